/*
 * Checks that an empty stored token opens the tabs just as a real one does, and that only a
 * missing token leaves the sign-in screen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/render';

test.each([
  ['nothing stored', undefined, false],
  ['an empty token', '', true],
  ['a token', 'abc', true],
])('root screen with %s', async (_label, token, tabs) => {
  await renderApp({ token });
  if (tabs) await waitFor(() => expect(screen.getByText(/比赛/)).toBeTruthy());
  else {
    await waitFor(() => expect(screen.getByText('Lumo电竞')).toBeTruthy());
    expect(screen.queryByText(/比赛/)).toBeNull();
  }
});
