/*
 * Checks the route stack of the rendered app. The tests navigate inside `act`, then compare what a
 * push completed with and which paths `Navigation.stack()` lists from bottom to top. The earlier
 * groups use the app's own route table, while the last one defines a route whose code arrives only
 * when the test lets it. A push completes when its route leaves the stack, so the tests keep its
 * promise in a variable and await it after the step that removes the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { pressBack, renderApp, settled, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { startApp } from '../shell/App';
import { Application } from './application';
import { Navigation } from './navigation';
import { NavigatorUtils } from '../common/NavigatorUtils';

// Routes and their results are the question here; the home tab's own requests are not.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

// The screens these routes open still load their data: a signed-in user on a server of this
// file's own answers them, so no request goes to an address nobody set up and no failure
// toast lands after a test's last step.
const standIn = standInServer();
/**
 * Sign-in comes before rendering, so the app starts with the user already in place.
 */
async function start() {
  await standIn.signIn();
  return renderApp();
}

describe('pushes and their pop results', () => {
  test('a pop with a value completes the push with it', async () => {
    await start();
    let result: Promise<unknown>;
    await act(async () => {
      // Stored, not awaited: the promise stays open until the route is popped, so awaiting it here
      // would hang the test.
      result = NavigatorUtils.goEditRole(topCtx());
    });
    await settled();
    expect(screen.getByText('编辑角色')).toBeTruthy();
    await act(async () => NavigatorUtils.pop(topCtx(), { id: 7 }));
    await expect(result!).resolves.toEqual({ id: 7 });
    expect(Navigation.stack()).toEqual(['/']);
  });

  // A caller awaiting a push must not wait forever when its route leaves without a value. For the
  // reset, `handleNavigationState` finds the route's `rid` missing from the live routes and
  // settles it with null.
  test('the back key, the title bar and a reset complete it with null', async () => {
    await start();
    let viaBack: Promise<unknown>;
    await act(async () => {
      viaBack = NavigatorUtils.goMyRole(topCtx());
    });
    pressBack();
    await expect(viaBack!).resolves.toBeNull();

    let viaBar: Promise<unknown>;
    await act(async () => {
      viaBar = NavigatorUtils.goMyTask(topCtx());
    });
    fireEvent.press(screen.getByLabelText('返回'));
    await expect(viaBar!).resolves.toBeNull();

    let viaReset: Promise<unknown>;
    await act(async () => {
      viaReset = NavigatorUtils.goMyGame(topCtx());
    });
    await act(async () => {
      void NavigatorUtils.goHomePage(topCtx(), '0');
    });
    await expect(viaReset!).resolves.toBeNull();
    expect(Navigation.stack()).toEqual(['/home?index=0']);
  });

  test('paths are built with their keys in order, values escaped', async () => {
    await start();
    await act(async () => {
      void NavigatorUtils.goGamePage(topCtx(), 19, '3', '1');
    });
    expect(Navigation.stack().at(-1)).toBe('/gamePage?gameid=19&partitionid=3&matchclassifyid=1');
    await act(async () => {
      void NavigatorUtils.goCreateOrder(topCtx(), '12.5', { id: 1 });
    });
    // `{ id: 1 }` has eight characters as compact JSON, each one byte in UTF-8, so the list has
    // eight entries.
    expect(Navigation.stack().at(-1)).toBe('/createOrder?obj=[123,34,105,100,34,58,49,125]&zuanshi=12.5');
    await act(async () => {
      void NavigatorUtils.goXieYiPage(topCtx(), 'a&b=c');
    });
    // Unescaped, `a&b=c` would be read as `type=a` plus a second key `b`.
    expect(Navigation.stack().at(-1)).toBe('/xieYi?type=a%26b%3Dc');
    await act(async () => {
      void NavigatorUtils.goNewAddress(topCtx());
    });
    // Without a record the key is still sent, carrying the four bytes of JSON `null`, which
    // `recordOf` turns back into null.
    expect(Navigation.stack().at(-1)).toBe('/newAddress?obj=[110,117,108,108]');
  });

  test('a screen that is not on top navigates nowhere', async () => {
    await start();
    // This context belongs to the root screen, which the next push covers. The second call then
    // starts from a screen that is no longer on top.
    const below = topCtx();
    await act(async () => {
      void NavigatorUtils.goMyGame(below);
    });
    // Starts as something other than null, so the null checked below can only have come from the
    // call.
    let stale: unknown = 'pending';
    await act(async () => {
      stale = await NavigatorUtils.goMyRole(below);
    });
    expect(stale).toBeNull();
    expect(Navigation.stack()).toEqual(['/', '/myGame']);
  });

  test('logout leaves a fresh root as the only route', async () => {
    await start();
    await act(async () => {
      void NavigatorUtils.goHomePage(topCtx(), '0');
    });
    await act(async () => {
      void NavigatorUtils.goMyPurse(topCtx());
    });
    // `goHomePage` replaced the first "/", so the "/" expected below has to be a new route.
    await act(async () => NavigatorUtils.logout(topCtx()));
    expect(Navigation.stack()).toEqual(['/']);
  });
});

describe('the forced return to "/"', () => {
  test('removes the routes down to the nearest "/" and pushes a new one over it', async () => {
    await start();
    await act(async () => {
      void NavigatorUtils.goMyGame(topCtx());
    });
    await act(async () => {
      void NavigatorUtils.goMyRole(topCtx());
    });
    const bottom = Navigation.stack();
    expect(bottom).toEqual(['/', '/myGame', '/myRole']);
    await act(async () => Navigation.pushRootOverNearestRoot());
    // The search from the top meets "/" at index 0, so that one route is kept and the new root
    // goes to index 1. The old root is not reused.
    expect(Navigation.stack()).toEqual(['/', '/']);
  });

  test('removes every route when none is "/"', async () => {
    await start();
    await act(async () => {
      void NavigatorUtils.goHomePage(topCtx(), '0');
    });
    await act(async () => {
      void NavigatorUtils.goMyGame(topCtx());
    });
    // With no "/" in the stack `keep` stays -1, so `slice(0, 0)` keeps nothing and the new root
    // lands at index 0.
    await act(async () => Navigation.pushRootOverNearestRoot());
    expect(Navigation.stack()).toEqual(['/']);
  });
});

test('a path outside the table logs its error and shows an empty page', async () => {
  await start();
  // `jest.mocked` only changes the type, so `console.log` must already be a mock for its calls to
  // be readable.
  const log = jest.mocked(console.log);
  await act(async () => {
    void Navigation.push('/nowhere?x=1');
  });
  await waitFor(() => expect(log.mock.calls.some((c) => c[0] === '路由地址错误')).toBe(true));
  // The route's name is `NOT_FOUND`, but `stack()` prefers the `url` in its params, so the path
  // appears as it was asked for.
  expect(Navigation.stack()).toEqual(['/', '/nowhere?x=1']);
});

describe('a screen whose code has to be fetched first', () => {
  let fetched: Promise<boolean> | null = null;
  // `prepare` reads `fetched` when it is called, so each test can put in a fresh promise through
  // `gate`.
  const Fetched = Object.assign(() => <Text>fetched page</Text>, { prepare: () => fetched });

  beforeAll(() => {
    // Start-up sets `Application.router`, so it has to run before a route can be defined on it.
    startApp();
    Application.router.define('/fetched', () => <Fetched />, 'fromRight');
  });

  // Call this before the push, which asks for the promise once. The Promise constructor runs its
  // callback at once, so `open` is assigned by the time it is returned.
  function gate() {
    let open!: (ok: boolean) => void;
    fetched = new Promise<boolean>((resolve) => (open = resolve));
    return open;
  }

  test('is pushed once its code is here', async () => {
    await renderApp();
    const open = gate();
    await act(async () => {
      void Navigation.push('/fetched');
    });
    // Nothing is pushed while the code is pending; the old screen stays on top.
    expect(Navigation.stack()).toEqual(['/']);
    await act(async () => open(true));
    expect(Navigation.stack()).toEqual(['/', '/fetched']);
    expect(screen.getByText('fetched page')).toBeTruthy();
  });

  test.each([
    ['its code cannot be fetched', () => {}],
    ['the screen it starts from left the top meanwhile', () => void NavigatorUtils.goEditRole(topCtx())],
  ])('goes nowhere, completing with null, when %s', async (_label, meanwhile) => {
    await renderApp();
    const open = gate();
    let result: Promise<unknown>;
    await act(async () => {
      result = Navigation.push('/fetched');
    });
    const before = await act(async () => {
      meanwhile();
      return Navigation.stack();
    });
    // A stack of one means nothing happened meanwhile, so the fetch fails. In the other case the
    // stack has two routes and the fetch succeeds, which leaves the changed top route as the only
    // reason to go nowhere.
    await act(async () => open(before.length === 1 ? false : true));
    await expect(result!).resolves.toBeNull();
    expect(Navigation.stack()).toEqual(before);
  });
});
