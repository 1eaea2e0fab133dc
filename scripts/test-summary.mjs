#!/usr/bin/env node
// Sums the Jest and Playwright results into one line: "N passed, N failed, N skipped".
import { existsSync, readFileSync } from 'node:fs';

// Steps that failed outside the two runners (typecheck, lint, export) count as failures too.
const stepFile = 'test-results/step-failures';
const extraFailed = existsSync(stepFile) ? Number(readFileSync(stepFile, 'utf8').trim() || 0) : 0;
let passed = 0;
let failed = extraFailed;
let skipped = 0;

if (existsSync('test-results/jest.json')) {
  const jest = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}
if (existsSync('test-results/playwright.json')) {
  const stats = JSON.parse(readFileSync('test-results/playwright.json', 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
