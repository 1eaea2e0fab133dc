// Writes the privacy policy page (privacidade.html) into a web export, from the texts in
// src/copy.ts and the build's settings: the contact address and whether crash reports are on.
// The drawer's "Política de privacidade" opens it unless EXPO_PUBLIC_PRIVACY_POLICY_URL names another page.
//
//   tsx scripts/privacy-page.ts [dist]
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  kAppTitle,
  kPrivacyPolicyContactHeading,
  kPrivacyPolicyContactText,
  kPrivacyPolicyNoContact,
  kPrivacyPolicyTitle,
  privacyPolicySections,
} from '../src/copy';

const kPolicyFile = 'privacidade.html';

const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

// A link written out in a paragraph becomes a link.
const withLinks = (text: string) =>
  escape(text).replace(/https:\/\/[^\s<]+/g, (url) => `<a href="${url}" rel="noopener">${url}</a>`);

export function privacyPage(env: Record<string, string | undefined>): string {
  const contact = env.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL?.trim();
  const sections = privacyPolicySections({ crashReports: Boolean(env.EXPO_PUBLIC_SENTRY_DSN) });
  const contactLine = contact
    ? `<a href="mailto:${escape(contact)}">${escape(contact)}</a>`
    : escape(kPrivacyPolicyNoContact);
  const body = [
    `<h1>${escape(kPrivacyPolicyTitle)} · ${escape(kAppTitle)}</h1>`,
    ...sections.map(
      (section) =>
        `<h2>${escape(section.heading)}</h2>\n${section.paragraphs.map((text) => `<p>${withLinks(text)}</p>`).join('\n')}`,
    ),
    `<h2>${escape(kPrivacyPolicyContactHeading)}</h2>\n<p>${escape(kPrivacyPolicyContactText)} ${contactLine}</p>`,
  ].join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(kPrivacyPolicyTitle)} · ${escape(kAppTitle)}</title>
<style>
body { font-family: system-ui, sans-serif; line-height: 1.5; max-width: 42rem; margin: 0 auto; padding: 1rem 1.25rem 3rem; color: #1b1b1f; }
h1 { font-size: 1.6rem; color: #0061a4; }
h2 { font-size: 1.15rem; margin-top: 1.75rem; }
a { color: #0061a4; overflow-wrap: anywhere; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  writeFileSync(join(root, kPolicyFile), privacyPage(process.env));
  console.log(`${root}: ${kPolicyFile} written`);
}
