import { Linking } from 'react-native';

import { UrlLauncher } from './urlLauncher';

describe('on the phone', () => {
  // [case, what the system answers, what the layer answers]
  test.each([
    ['the app is there', () => Promise.resolve(true), true],
    ['the app is missing', () => Promise.resolve(false), false],
    ['the question fails (scheme not declared)', () => Promise.reject(new Error('not declared')), false],
  ])('can "wxwork://" be opened when %s', async (_label, answer, expected) => {
    jest.mocked(Linking.canOpenURL).mockImplementationOnce(answer);
    expect(await UrlLauncher.canLaunch('wxwork://')).toBe(expected);
    expect(Linking.canOpenURL).toHaveBeenLastCalledWith('wxwork://');
  });

  test('a launch the system refuses is false, not a throw', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity'));
    expect(await UrlLauncher.launch('wxwork://')).toBe(false);
    jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
    expect(await UrlLauncher.launch('wxwork://')).toBe(true);
  });
});
