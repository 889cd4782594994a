import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/render';

// Which screen comes first is the question here; the home tab's own requests are not.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

test.each([
  ['nothing stored', undefined, false],
  ['an empty token', '', true],
  ['a token', 'abc', true],
])('root screen with %s', async (_label, token, tabs) => {
  await renderApp({ token });
  if (tabs) {
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
  } else {
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  }
});
