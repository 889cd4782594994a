import { ScreenUtil, Style } from './style';

describe('Style over a 375 × 667 screen', () => {
  beforeEach(() => ScreenUtil.init(750, 1334, { width: 375, height: 667, fontScale: 1.2 }));

  test('conversions', () => {
    expect(Style.width(750)).toBe(375);
    expect(Style.width(20)).toBe(10);
    expect(Style.height(1334)).toBe(667);
    expect(Style.font(28)).toBeCloseTo(14 / 1.2);
    expect(Style.paddingLR(20)).toEqual({ paddingLeft: 10, paddingTop: 0, paddingRight: 10, paddingBottom: 0 });
    expect(Style.margin({ top: 30 })).toEqual({ marginLeft: 0, marginTop: 15, marginRight: 0, marginBottom: 0 });
    expect(Style.marginLTRB(30, 0, 30, 10)).toEqual({ marginLeft: 15, marginTop: 0, marginRight: 15, marginBottom: 5 });
    expect(Style.paddingAll(0)).toEqual({ paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 });
  });

  test('text style defaults and overrides', () => {
    expect(Style.textStyle()).toEqual({ color: '#FFFFFF', fontSize: Style.font(28), fontWeight: '400' });
    expect(Style.textStyle({ size: 35, fontWeight: '500', color: '#000' })).toEqual({
      color: '#000',
      fontSize: Style.font(35),
      fontWeight: '500',
    });
  });

  test('a border line keeps its width on every screen', () => {
    expect(Style.borderStyle()).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#F4F4F4', borderTopWidth: 0 });
    ScreenUtil.init(750, 1334, { width: 1080, height: 1920, fontScale: 2 });
    expect(Style.borderStyle({ size: 0.3, direction: 'right', color: '#123456' })).toMatchObject({
      borderRightWidth: 0.3,
      borderRightColor: '#123456',
      borderBottomWidth: 0,
    });
    expect(Style.font(28)).toBe(Style.width(28) / 2);
  });
});
