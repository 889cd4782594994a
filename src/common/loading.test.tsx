/*
 * Drives the loading overlay through a rendered app and checks both what is drawn and which routes
 * remain. Most cases ask for an overlay on a second screen, wait for it because a timer opens it,
 * then end it by cancel, by the back key or by popping the route. The route stack, and in some
 * cases a bystander dialog, is checked too, since a close that hit the wrong target would show
 * there.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { pressBack, renderApp, settled, topCtx } from '../../test/render';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from './NavigatorUtils';
import { Global } from './Global';
import { ModalHost } from './modalHost';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

/**
 * Gives null when no overlay is drawn but throws when two match, so the case with two overlays
 * uses queryAllByTestId instead.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

/** On a second screen that asks the server nothing, so the only overlays are the tests' own. */
async function onSecondScreen() {
  await renderApp();
  await act(async () => {
    void NavigatorUtils.goMyTask(topCtx());
  });
  // Read again after the push, so the context returned belongs to /myTask and not to the home
  // route.
  return topCtx();
}

describe('the loading overlay', () => {
  test('opens about 2 ms after the call and closes on cancel', async () => {
    const ctx = await onSecondScreen();
    let closed = false;
    act(() => {
      void Global.getshowDialog(ctx).then(() => (closed = true));
    });
    expect(overlay()).toBeNull();
    await waitFor(() => expect(overlay()).toBeTruthy());
    act(() => Global.loading.cancel(ctx));
    expect(overlay()).toBeNull();
    // The cancel closes the layer at once, but the caller's promise is finished from a callback on
    // the layer's result, so `closed` turns true only after pending promise work has run.
    await settled();
    expect(closed).toBe(true);
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
  });

  test('a cancel before it opens drops it: nothing shows, nothing else closes', async () => {
    const ctx = await onSecondScreen();
    let dialog!: ReturnType<typeof ModalHost.openFor>;
    act(() => {
      // A bystander layer on the same screen that draws nothing; a cancel that closed the top
      // layer instead of its own overlay would end this one.
      dialog = ModalHost.openFor(ctx, () => null);
    });
    act(() => {
      void Global.getshowDialog(ctx);
      // Runs before the opening timer fires, so the entry is still pending: it is marked closed,
      // and the timer then finds nothing to open.
      Global.loading.cancel(ctx);
    });
    await settled();
    expect(overlay()).toBeNull();
    expect(dialog.isOpen()).toBe(true);
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
  });

  test('a second cancel, and one with nothing open, touch nothing', async () => {
    const ctx = await onSecondScreen();
    let dialog!: ReturnType<typeof ModalHost.openFor>;
    act(() => {
      dialog = ModalHost.openFor(ctx, () => null);
    });
    act(() => {
      void Global.getshowDialog(ctx);
    });
    await waitFor(() => expect(overlay()).toBeTruthy());
    act(() => {
      // The first cancel takes the only entry off the screen's queue; the next two find the queue
      // empty and return.
      Global.loading.cancel(ctx);
      Global.loading.cancel(ctx);
      Global.loading.cancel(ctx);
    });
    expect(overlay()).toBeNull();
    expect(dialog.isOpen()).toBe(true);
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
  });

  test('the back key during a request closes the overlay, not the screen', async () => {
    const ctx = await onSecondScreen();
    act(() => {
      void Global.getshowDialog(ctx);
    });
    await waitFor(() => expect(overlay()).toBeTruthy());
    // Closes the layer but leaves its entry in the queue, which is why the later cancel still has
    // something to take and must find it harmless.
    pressBack();
    expect(overlay()).toBeNull();
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
    // The request ends later: its cancel must not pop anything.
    act(() => Global.loading.cancel(ctx));
    await settled();
    expect(Navigation.stack()).toEqual(['/', '/myTask']);
  });

  test('each call has its own overlay; cancel ends the oldest', async () => {
    const ctx = await onSecondScreen();
    act(() => {
      void Global.getshowDialog(ctx);
      void Global.getshowDialog(ctx);
    });
    await waitFor(() => expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(2));
    // Entries leave the queue oldest first, one per cancel, so the overlays drawn go from 2 to 1
    // to 0.
    act(() => Global.loading.cancel(ctx));
    expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => Global.loading.cancel(ctx));
    expect(overlay()).toBeNull();
  });

  test('an overlay of a screen that is left goes with it', async () => {
    const ctx = await onSecondScreen();
    act(() => {
      void Global.getshowDialog(ctx);
    });
    await waitFor(() => expect(overlay()).toBeTruthy());
    await act(async () => {
      Navigation.pop(ctx.routeKey);
    });
    expect(overlay()).toBeNull();
    expect(Navigation.stack()).toEqual(['/']);
  });
});
