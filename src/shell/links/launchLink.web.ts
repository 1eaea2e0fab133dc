import { Linking } from 'react-native';

import { planLink, reportLinkFailure as report } from './linkPlan';

/**
 * In the browser a web link opens in a new tab that gets no handle on the
 * app's window (expo-web-browser's web version opens it with one); other
 * schemes go to react-native-web's opener, which does the same.
 */
export function launchLink(raw: string): void {
  const plan = planLink(raw);
  if (plan.kind === 'none') return;
  try {
    if (plan.kind === 'in-app-browser') window.open(plan.url, '_blank', 'noopener,noreferrer');
    else void Linking.openURL(plan.url).catch(report(plan.url));
  } catch (error) {
    report(plan.url)(error);
  }
}
