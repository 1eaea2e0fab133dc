import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { planLink, reportLinkFailure as report } from './linkPlan';

/** Starts opening a link and returns at once; its outcome is never shown. */
export function launchLink(raw: string): void {
  const plan = planLink(raw);
  if (plan.kind === 'none') return;
  try {
    const opening =
      plan.kind === 'in-app-browser' ? WebBrowser.openBrowserAsync(plan.url) : Linking.openURL(plan.url);
    void Promise.resolve(opening).catch(report(plan.url));
  } catch (error) {
    // A link the platform cannot open has no visible effect.
    report(plan.url)(error);
  }
}
