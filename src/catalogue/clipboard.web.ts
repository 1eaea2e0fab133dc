import { logWarning } from '../shell/runtime/log';

/**
 * Puts plain text on the clipboard in the browser; true only when it is
 * there. The async clipboard first; without it (a plain-http host) or when it
 * refuses, the older copy command, whose answer counts: expo-clipboard's own
 * fallback reports success even when that command says it copied nothing.
 */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the copy command may still work.
    }
  }
  return copyWithCommand(text);
}

function copyWithCommand(text: string): boolean {
  const focused = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  // Read-only keeps a phone's keyboard closed; fixed and transparent, nothing on the page moves.
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch (error) {
    logWarning('The copy command failed.', error);
    return false;
  } finally {
    field.remove();
    // Selecting the field took the focus; the copy button gets it back.
    focused?.focus?.();
  }
}
