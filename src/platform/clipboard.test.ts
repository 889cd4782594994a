import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard } from './clipboard';

test.each([
  ['text', '1000001', '1000001'],
  ['no text', '', null],
])('a clipboard holding %s reads as %j', async (_label, held, read) => {
  await ExpoClipboard.setStringAsync(held);
  expect(await Clipboard.getText()).toBe(read);
  expect(ExpoClipboard.getStringAsync).toHaveBeenLastCalledWith({ preferredFormat: 'plainText' });
});

test('a refused read (no permission, no clipboard) is no text', async () => {
  jest.mocked(ExpoClipboard.getStringAsync).mockRejectedValueOnce(new Error('NoPermissionException'));
  expect(await Clipboard.getText()).toBeNull();
});
