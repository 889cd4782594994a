/*
 * Feeds route paths to parseRoutePath, comparing name and query together, then reads single values
 * back through first.
 */
import { first, parseRoutePath } from './router';

describe('parseRoutePath', () => {
  test.each([
    ['/', '/', {}],
    ['/home', '/home', {}],
    ['/home?index=1', '/home', { index: ['1'] }],
    ['/xieYi?type=0&type=1', '/xieYi', { type: ['0', '1'] }],
    ['/a?x=1+2&y=%E9%97%A8%E7%A5%A8', '/a', { x: ['1 2'], y: ['门票'] }],
    ['/a?k%20ey=v%3Dw', '/a', { 'k ey': ['v=w'] }],
    ['/a?bare&e=', '/a', { bare: [''], e: [''] }],
    ['/newAddress?obj=[110,117,108,108]', '/newAddress', { obj: ['[110,117,108,108]'] }],
    ['/a?bad=%E9%97', '/a', { bad: ['%E9%97'] }],
  ])('%s', (path, name, query) => {
    // The whole query is compared, so a lost duplicate fails too; "%E9%97" is a cut-off UTF-8
    // sequence, which cannot be decoded and stays as written.
    expect(parseRoutePath(path)).toEqual({ name, query });
  });

  test('first value of a key, null when absent', () => {
    const { query } = parseRoutePath('/xieYi?type=0&type=1');
    expect(first(query, 'type')).toBe('0');
    expect(first(query, 'index')).toBeNull();
  });
});
