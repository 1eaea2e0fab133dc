import { expect, test } from '@playwright/test';

import { kPolicyProbe } from './support/policy';

// Runs after every other browser test: each page the suite opened reported
// its Content-Security-Policy violations to the test server.
test('no page of the browser suite broke the Content-Security-Policy', async ({ request }) => {
  const response = await request.get('/csp-report');
  expect(response.ok()).toBe(true);
  const violations = (await response.json()) as { directive: string; blocked: string; page: string }[];
  // The policy test breaks it on purpose, on pages marked as such.
  expect(violations.filter((violation) => !violation.page.includes(kPolicyProbe))).toEqual([]);
});
