import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastUtil } from '../common/toastUtil';
import { FormCode } from './FormCode';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets each case's toast go before the next.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FormCode', () => {
  test.each([
    ['an empty phone field', '', false, '请输入手机号'],
    ['five digits', '12345', true, '请输入正确的手机号'],
    ['eleven digits starting 12', '12800138000', true, '请输入正确的手机号'],
    ['eleven digits starting 13', '13800138000', true, null],
  ])('%s: toast %p', (_, phone, active, toast) => {
    render(<FormCode countdown={60} phone={phone} type="login" active={active} />);
    fireEvent.press(screen.getByRole('button'));
    expect(ToastUtil.current()).toBe(toast);
    // The button never changes its text.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test.each([
    [true, '#D73D49', '#FFFFFF'],
    [false, '#EEEEEE', '#999999'],
  ])('active %s: background %s, text %s', (active, background, color) => {
    render(<FormCode countdown={60} phone="" type="login" active={active} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background, borderRadius: 10 });
    expect(screen.getByText('获取验证码')).toHaveStyle({ color });
  });
});
