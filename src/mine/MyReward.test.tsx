import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { ToastUtil } from '../common/toastUtil';

jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();

describe('领赏', () => {
  test('typing any amount and tapping the bar sends nothing, shows nothing and goes nowhere', async () => {
    await standIn.signIn();
    await renderApp({ path: '/myReward' });
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('领赏'));
    const field = screen.getByLabelText('领赏金额');
    expect(field.props.keyboardType).toBe('phone-pad');
    expect(field.props.value).toBe('');
    expect(field.props.maxLength).toBeUndefined();
    expect(screen.getByText('1.领赏到你的微信零钱    *请确保已绑定微信登录')).toBeTruthy();

    for (const amount of ['5000', '1', '12.5', '¥-3']) {
      fireEvent.changeText(field, amount);
      expect(screen.getByLabelText('领赏金额').props.value).toBe(amount);
      expect(screen.getByText('剩余余额 ¥300.00')).toBeTruthy();
    }
    const bars = screen.getAllByText('领赏');
    fireEvent.press(bars[bars.length - 1]);
    await settled();

    expect(standIn.server.requests).toEqual([]);
    expect(ToastUtil.current()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Navigation.stack()).toEqual(['/', '/myReward']);
  });
});
