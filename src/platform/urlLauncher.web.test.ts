import { Linking } from 'react-native';

import { UrlLauncher } from './urlLauncher.web';

describe('in the browser', () => {
  test('"wxwork://" cannot be opened and is never handed on; a web link can', async () => {
    jest.mocked(Linking.openURL).mockClear();
    expect(await UrlLauncher.canLaunch('wxwork://')).toBe(false);
    expect(await UrlLauncher.launch('wxwork://')).toBe(false);
    expect(await UrlLauncher.canLaunch('https://room.example/m/1')).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
