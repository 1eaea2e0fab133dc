/** @jest-environment node */
import { kPrivacyPolicyNoContact, privacyPolicySections } from '../src/copy';
import { privacyPage } from './privacy-page';

describe('the privacy policy page', () => {
  test('names the contact address of the settings, and every section', () => {
    const page = privacyPage({ EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: 'contato@exemplo.com.br' });
    expect(page).toContain('<a href="mailto:contato@exemplo.com.br">contato@exemplo.com.br</a>');
    // No DSN is set above, so the page is built with crashReports false too. Headings are matched
    // raw while the page escapes them, so one with an apostrophe or ampersand would not match.
    for (const section of privacyPolicySections({ crashReports: false })) {
      expect(page).toContain(`<h2>${section.heading}</h2>`);
    }
    expect(page).not.toContain(kPrivacyPolicyNoContact);
  });

  // Any non-empty DSN turns the crash-report text on; it is only tested for being set.
  test.each([
    ['a build with crash reports', { EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/1' }, true],
    ['a build without', {}, false],
  ])('tells of crash reports only in %s', (_case, env, told) => {
    expect(privacyPage(env).includes('Relatórios de erros')).toBe(told);
  });

  test('without a contact says so, and a setting cannot write markup into the page', () => {
    expect(privacyPage({})).toContain('endereço de contato ainda não configurado');
    const page = privacyPage({ EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: '"><script>x</script>@a.b' });
    // Holds for the whole page because its own template has no script element.
    expect(page).not.toContain('<script>');
    // Escaping writes decimal character codes: the double quote is 34, > is 62 and < is 60.
    expect(page).toContain('&#34;&#62;&#60;script&#62;');
  });
});
