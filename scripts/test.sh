#!/usr/bin/env bash
# Every check: typecheck (web, iOS, Android), lint (ESLint and knip), Jest (which includes the prebuild check),
# the Android and iOS exports, then the Playwright browser tests on a fresh web export (and on
# a live one, dist-live, whose database is the test server behind its WebChannel front).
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

# Each build on its own: a platform twin that drifts from its callers fails its platform's check.
for platform in web ios android; do
  run npx tsc --noEmit -p "tsconfig.$platform-build.json"
done
run npm run lint
run npx jest --ci --json --outputFile=test-results/jest.json
# The phone bundles, as a store build makes them: a module that only breaks on a phone fails here.
native_exports=$(mktemp -d)
for platform in android ios; do
  run env CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$native_exports/$platform"
done
rm -rf "$native_exports"
run npm run build:web
# The same app talking to the test server's WebChannel front, for the live browser suites.
run node scripts/build-live-web.mjs
if [ -f dist/index.html ]; then
  run npx playwright test
fi

echo "$step_failures" > test-results/step-failures
node scripts/test-summary.mjs
[ "$step_failures" -eq 0 ]
