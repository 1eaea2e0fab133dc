/** The web build ships the policy beside itself (privacidade.html) unless the setting names another page. */
export function privacyPolicyUrl(): string | null {
  return process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || new URL(kPolicyPage, document.baseURI).href;
}

// Written by scripts/privacy-page.ts into the export.
const kPolicyPage = 'privacidade.html';
