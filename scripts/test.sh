#!/usr/bin/env bash
# Every check: typecheck, lint, Jest, then the Playwright browser tests on a fresh web export.
set -uo pipefail
cd "$(dirname "$0")/.."
rm -rf test-results && mkdir -p test-results
step_failures=0

run() {
  echo "::: $*"
  "$@" || { echo "::: failed: $*"; step_failures=$((step_failures + 1)); }
}

if ! node scripts/shared.cjs >/dev/null; then
  echo "Chromium was not found. The browser tests use the system's Chromium and never download one."
  echo "On Debian or Ubuntu: sudo apt-get update && sudo apt-get install -y chromium"
  echo "Elsewhere, set CHROMIUM_PATH to a Chromium or Chrome executable."
  exit 1
fi

run npx tsc --noEmit -p .
run npx eslint . --max-warnings 0
run npx jest --ci --json --outputFile=test-results/jest.json
run npx expo export --platform web --output-dir dist --clear
if [ -f dist/index.html ]; then
  run npx playwright test
fi

echo "$step_failures" > test-results/step-failures
node scripts/test-summary.mjs
[ "$step_failures" -eq 0 ]
