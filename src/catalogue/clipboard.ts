import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; true only when the platform says it did. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
