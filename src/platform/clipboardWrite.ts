import * as ExpoClipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; false when the system refused it. May throw. */
export async function writeText(text: string): Promise<boolean> {
  return (await ExpoClipboard.setStringAsync(text)) !== false;
}
