import { RegExpTest } from './regExp';
import { ToTime } from './toTime';

// The test run pins the zone to UTC+8 (test/globalSetup.js).
describe('ToTime.time in UTC+8', () => {
  // 1600000000 is 2020-09-13 20:26:40 in Shanghai.
  test.each([
    ['YY', '2020-09-13'],
    ['HH', '20:26:40'],
    ['HD', '20:26'],
    ['SB', '2020-09-13 20:26'],
    ['HS', '09-13 20:26'],
    [undefined, '2020-09-13 20:26:40'],
    ['other', '2020-09-13 20:26:40'],
  ])('type %s', (type, expected) => {
    expect(ToTime.time('1600000000', type)).toBe(expected);
  });

  test('the epoch, numbers, and text that is not a whole number', () => {
    expect(ToTime.time('0')).toBe('1970-01-01 08:00:00');
    expect(ToTime.time(1600000000, 'HD')).toBe('20:26');
    for (const bad of ['', 'abc', '12.5', null, undefined]) expect(ToTime.time(bad, 'HD')).toBe('');
  });
});

describe('RegExpTest', () => {
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['', false],
  ])('exp(%j) is %s', (text, ok) => expect(RegExpTest.exp(text)).toBe(ok));

  test.each([
    ['0001234', true],
    ['123456', false],
    ['12345678', false],
    ['12345a7', false],
    ['', false],
  ])('checknum(%j) is %s', (text, ok) => expect(RegExpTest.checknum(text)).toBe(ok));
});
