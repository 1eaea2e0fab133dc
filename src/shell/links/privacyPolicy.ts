/**
 * Where the privacy policy is read: EXPO_PUBLIC_PRIVACY_POLICY_URL (a release build requires
 * it). A development build without it has no page to open, so its drawer leaves the entry out.
 */
export function privacyPolicyUrl(): string | null {
  return process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || null;
}
