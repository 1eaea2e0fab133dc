import { deviceStorage } from '../shell/runtime/deviceStorage';
import { logWarning } from '../shell/runtime/log';

// The user's choice for notifications of new codes, kept on the device only.
const kKey = 'yorandel-codes/new-codes-news';

/** Whether the user turned the notifications on; off when nothing (or nothing readable) is kept. */
export async function readNewsChoice(): Promise<boolean> {
  try {
    return (await deviceStorage.getItem(kKey)) === 'on';
  } catch (error) {
    logWarning('The choice for notifications of new codes could not be read.', error);
    return false;
  }
}

export async function keepNewsChoice(on: boolean): Promise<void> {
  try {
    await deviceStorage.setItem(kKey, on ? 'on' : 'off');
  } catch (error) {
    logWarning('The choice for notifications of new codes could not be kept.', error);
  }
}
