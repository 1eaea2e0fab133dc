import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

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

/** Starts opening a link and returns at once; its outcome is never shown. */
export function launchLink(raw: string): void {
  try {
    const plan = planLink(raw);
    if (plan.kind === 'none') return;
    const opening =
      plan.kind === 'in-app-browser' ? WebBrowser.openBrowserAsync(plan.url) : Linking.openURL(plan.url);
    void Promise.resolve(opening).catch(() => undefined);
  } catch {
    // A link the platform cannot open has no visible effect.
  }
}
