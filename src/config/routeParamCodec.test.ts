/*
 * Fixes the text form in which a record travels through a route query, and the way back from it.
 * Damaged text must make `string2map` throw, while `recordOf` must answer the same faults with
 * null.
 */
import { RouteParamCodec } from './routeParamCodec';

describe('RouteParamCodec', () => {
  test.each([
    [{ id: 1 }, '[123,34,105,100,34,58,49,125]'],
    [{ name: '门票' }, '[123,34,110,97,109,101,34,58,34,233,151,168,231,165,168,34,125]'],
    [null, '[110,117,108,108]'],
    [{}, '[123,125]'],
  ])('encodes %j', (value, encoded) => {
    expect(RouteParamCodec.object2string(value)).toBe(encoded);
    expect(RouteParamCodec.string2map(encoded)).toEqual(value);
  });

  test('round trip keeps text, order and nesting', () => {
    const record = {
      z: 'quotes "x" & a=b ? c + d % e',
      a: '王者荣耀 😀 http://x.cn/p?q=1&r=2',
      n: 12.5,
      neg: -1,
      list: [1, 'two', null, { deep: true }],
      roleinfo: null,
    };
    const encoded = RouteParamCodec.object2string(record);
    // Characters with a meaning in a query, such as `&`, `=` or `%`, must not get through.
    expect(encoded).toMatch(/^\[[0-9,]+\]$/);
    const back = RouteParamCodec.string2map(encoded)!;
    expect(back).toEqual(record);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(record));
  });

  // In `[34,233,151,34]` the byte 233 calls for two more, but the second is no continuation byte.
  // The last two rows decode well and fail only at the record check.
  test.each([
    ['not JSON', 'abc'],
    ['not a list', '{"a":1}'],
    ['a byte out of range', '[256]'],
    ['a fraction', '[1.5]'],
    ['malformed UTF-8', '[34,233,151,34]'],
    ['an overlong encoding', '[192,175]'],
    ['a JSON list, not a record', RouteParamCodec.encodeParam('[1,2]')],
    ['a JSON number', RouteParamCodec.encodeParam('3')],
  ])('rejects %s', (_label, text) => {
    expect(() => RouteParamCodec.string2map(text)).toThrow();
  });

  test.each([
    ['a missing key', null, null],
    ['JSON null', RouteParamCodec.object2string(null), null],
    ['unreadable text', '[999,1', null],
    ['a list', RouteParamCodec.object2string([1]), null],
    ['a record', RouteParamCodec.object2string({ id: 7 }), { id: 7 }],
  ])('recordOf %s gives %j, never throwing', (_label, text, record) => {
    expect(RouteParamCodec.recordOf(text)).toEqual(record);
  });
});
