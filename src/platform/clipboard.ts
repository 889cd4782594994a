import * as ExpoClipboard from 'expo-clipboard';

import { debugLog } from '../utils/log';
import { writeText } from './clipboardWrite';

/**
 * The system clipboard (the module reads on the web too, behind the browser's
 * permission; writing there has a twin of its own). Never throws: a refused or failed
 * read is "no text", a failed write false.
 */
export const Clipboard = {
  /** The plain text on the clipboard, or null when it holds none. */
  async getText(): Promise<string | null> {
    try {
      const text = await ExpoClipboard.getStringAsync({ preferredFormat: ExpoClipboard.StringFormat.PLAIN_TEXT });
      return typeof text === 'string' && text !== '' ? text : null;
    } catch (e) {
      debugLog('clipboard: read failed', String(e));
      return null;
    }
  },

  /** Puts plain text on the clipboard; false when the system refused it. */
  async setText(text: string): Promise<boolean> {
    try {
      return await writeText(text);
    } catch (e) {
      debugLog('clipboard: write failed', String(e));
      return false;
    }
  },
};
