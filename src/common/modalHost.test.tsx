/*
 * Checks that a layer lives as long as the route of the context it was opened with. With two
 * routes on the stack, the upper one is popped, and the layer must close only when that route
 * owned it.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, topCtx } from '../../test/render';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from './NavigatorUtils';
import { ModalHost } from './modalHost';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

test.each([
  ['its own route leaves: it closes with null', 'second', null],
  ['another route leaves: it stays', 'root', 'still open'],
] as const)('a layer opened for a screen, when %s', async (_label, owner, outcome) => {
  await renderApp();
  const root = topCtx();
  await act(async () => {
    void NavigatorUtils.goMyTask(root);
  });
  const second = topCtx();
  // This start value tells a result that never settled from one that completed with null.
  let closedWith: unknown = 'still open';
  act(() => {
    void ModalHost.openFor(owner === 'root' ? root : second, () => <Text>layer</Text>).result.then((v) => (closedWith = v));
  });
  await act(async () => {
    Navigation.pop(second.routeKey);
  });
  expect(Navigation.stack()).toEqual(['/']);
  expect(closedWith).toBe(outcome);
  expect(ModalHost.count()).toBe(outcome === null ? 0 : 1);
});
