import { logWarning } from '../runtime/log';

const kScheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export type LinkPlan =
  { kind: 'in-app-browser'; url: string } | { kind: 'external'; url: string } | { kind: 'none' };

/**
 * Decides how a link is opened: web links (http, https) in the in-app browser
 * view, anything else that parses by the platform's opener, text that does
 * not parse not at all.
 */
export function planLink(raw: string): LinkPlan {
  const url = raw.trim();
  if (url.length === 0 || /\s/.test(url)) return { kind: 'none' };
  const scheme = kScheme.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return { kind: 'external', url };
  try {
    new URL(url);
  } catch {
    return { kind: 'none' };
  }
  return scheme === 'http' || scheme === 'https'
    ? { kind: 'in-app-browser', url }
    : { kind: 'external', url };
}

/** A link that could not be opened shows nothing, but is written to the log. */
export const reportLinkFailure = (url: string) => (error: unknown) =>
  logWarning(`Link could not be opened: ${url}`, error);
