import { kDefaultRedeemHint } from '../copy';
import { logWarning } from '../shell/runtime/log';

/** A hint longer than this would push the codes off the first screen; it is a slip, not a hint. */
const kMaxRedeemHintLength = 160;

/**
 * The codes list's line on how to use a code, from its build setting: one
 * line (runs of spaces and line breaks become one space). Unset, blank or
 * too long, the default shows.
 */
export function redeemHintFrom(raw: string | undefined): string {
  const text = (raw ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return kDefaultRedeemHint;
  if (text.length > kMaxRedeemHintLength) {
    logWarning(
      `EXPO_PUBLIC_REDEEM_HINT is longer than ${kMaxRedeemHintLength} characters; the default shows.`,
    );
    return kDefaultRedeemHint;
  }
  return text;
}

/** The hint the codes screen shows; EXPO_PUBLIC_REDEEM_HINT sets it at build time. */
export const kRedeemHint = redeemHintFrom(process.env.EXPO_PUBLIC_REDEEM_HINT);
