#!/usr/bin/env bash
# Every check, cheapest first; the first failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() {
  printf '\n\033[1m== %s\033[0m\n' "$1"
}

step 'Type check (tsc)'
npx tsc --noEmit

step 'Lint and formatting (eslint, prettier)'
npx eslint .
npx prettier --check . --log-level warn

step 'Unit tests (jest)'
npx jest --ci

# Bundling for Android with Hermes catches a native-only import or syntax Hermes rejects.
step 'Android bundle (expo export, Hermes)'
rm -rf dist-android
log=$(mktemp)
trap 'rm -f "$log"' EXIT
if ! npx expo export --platform android --output-dir dist-android >"$log" 2>&1; then
  cat "$log"
  exit 1
fi
find dist-android -name '*.hbc' -printf 'Android bundle: %p, %s bytes\n'

step 'Browser tests (jest, playwright-core, chromium)'
npm run --silent test:e2e

printf '\nAll checks passed.\n'
