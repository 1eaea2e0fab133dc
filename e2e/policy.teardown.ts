import { expect, test } from '@playwright/test';

import { kPolicyProbe } from './support/policy';

// Runs after every other browser test: each page the suite opened reported
// its Content-Security-Policy violations to the test server.
test('no page of the browser suite broke the Content-Security-Policy', async ({ request }) => {
  const response = await request.get('/csp-report');
  expect(response.ok()).toBe(true);
  const { reports, dropped } = (await response.json()) as {
    reports: { directive: string; blocked: string; page: string }[];
    dropped: number;
  };
  // The policy test breaks it on purpose, on pages marked as such.
  expect(reports.filter((violation) => !violation.page.includes(kPolicyProbe))).toEqual([]);
  // A report the server did not keep may have been a violation.
  expect(dropped, 'reports the server dropped').toBe(0);
});
