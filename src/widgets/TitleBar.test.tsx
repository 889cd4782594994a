/*
 * Runs the title bar inside the whole app, since what its back button does depends on the
 * navigation stack. Screens are pushed through `NavigatorUtils`, the button is pressed, and the
 * stack and the pushed route's promise show the outcome. Pushes and presses sit in async `act`
 * calls so their updates are flushed before the next step reads the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp, settled, topCtx, topRouteKey } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { RouteKeyProvider } from '../common/screenContext';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { TitleBar } from './TitleBar';

// The screens these tests open load from the stand-in, signed in; the home tab asks nothing.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
beforeEach(() => standIn.signIn());

describe('the title bar', () => {
  test('its back button closes the screen that built it and hands no value back', async () => {
    await renderApp();
    // A seed other than null, so the last assertion cannot pass unless the push replaced it.
    let result: Promise<unknown> = Promise.resolve('not pushed');
    await act(async () => {
      result = NavigatorUtils.goMyGame(topCtx());
    });
    await settled();
    expect(screen.getByText('我的比赛')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(Navigation.stack()).toEqual(['/']);
    await expect(result).resolves.toBeNull();
  });

  test('the back button of a covered screen closes nothing', async () => {
    await renderApp();
    await act(async () => {
      void NavigatorUtils.goMyGame(topCtx());
    });
    // A separate `act`, so `topCtx()` is read again after the first push has been flushed.
    await act(async () => {
      void NavigatorUtils.goMyTask(topCtx());
    });
    await settled();
    // The covered screen is hidden from accessibility queries, so its button is found only with
    // hidden elements included; the lower screen's comes first.
    const backs = screen.getAllByLabelText('返回', { includeHiddenElements: true });
    expect(backs).toHaveLength(2);
    const covered = backs[0];
    await act(async () => {
      fireEvent.press(covered);
    });
    expect(Navigation.stack()).toEqual(['/', '/myGame', '/myTask']);
  });

  test('an empty title gives the black bar with only the back button', async () => {
    await renderApp({ path: '/myGame' });
    await settled();
    render(<RouteKeyProvider routeKey={topRouteKey()}>{TitleBar.appbar(topCtx(), '')}</RouteKeyProvider>);
    const headers = screen.getAllByRole('header');
    const bar = headers[headers.length - 1];
    // The pattern accepts no text at all, where a plain substring check could let a stray title
    // through.
    expect(bar).toHaveTextContent(/^$/);
    expect(screen.getAllByLabelText('返回').length).toBeGreaterThan(0);
  });
});
