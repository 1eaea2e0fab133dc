import * as Clipboard from 'expo-clipboard';

import { logWarning } from '../shell/runtime/log';

/** Puts plain text on the clipboard; true only when the platform says it did. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch (error) {
    logWarning('Copying to the clipboard failed.', error);
    return false;
  }
}
