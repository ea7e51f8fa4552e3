#!/usr/bin/env bash
# Every check, cheapest first; the first failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() {
  printf '\n\033[1m== %s\033[0m\n' "$1"
}

step 'Type check (tsc, phone and web module resolution)'
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json

# Local runs keep ESLint's results and Jest's transforms in node_modules/.cache between runs;
# CI (CI=true, on a clean clone) checks every file from nothing.
eslint_cache=(--cache --cache-strategy content --cache-location node_modules/.cache/eslint/)
jest_cache=()
if [ "${CI:-}" = true ]; then
  eslint_cache=()
  jest_cache=(--no-cache)
fi

step 'Import rules (dependency-cruiser: cycles, which folder imports which)'
npx depcruise App index.tsx test e2e scripts server --output-type err
DEPCRUISE_PLATFORM=web npx depcruise App index.tsx --output-type err

step 'Lint (eslint)'
npx eslint . ${eslint_cache[@]+"${eslint_cache[@]}"}

step 'Formatting (prettier)'
npx prettier --check . --log-level warn

# Every text of the app has a catalogue entry in English and French, and the compiled catalogues
# the bundles carry are those of the sources.
step 'Message catalogues (lingui)'
npx tsx scripts/check-messages.ts

step 'Unit tests (jest: app, web twins, server)'
npx jest --ci ${jest_cache[@]+"${jest_cache[@]}"}

# Bundling for each phone platform with Hermes catches a native-only import, or syntax Hermes
# rejects, that would break that platform. The app ships no font: its icons are pictures.
# Every screen in one phone bundle stays within 5.5 MB.
MAX_HERMES_BYTES=5500000
log=$(mktemp)
emptied=$(mktemp)
trap 'rm -f "$log" "$emptied"' EXIT
export_native() {
  local platform=$1 label=$2 dir="dist-$1"
  step "$label bundle (expo export, Hermes; the bundler's rules)"
  rm -rf "$dir"
  # Source maps list the bundle's modules, and the log which imports the resolver emptied, for
  # the check of the bundler's rules (metro.rules.js) below.
  : >"$emptied"
  if ! BUNDLE_RULES_LOG="$emptied" npx expo export --platform "$platform" --source-maps \
    --output-dir "$dir" >"$log" 2>&1; then
    cat "$log"
    exit 1
  fi
  npx tsx scripts/checkBundle.ts "$platform" "$dir" "$emptied"
  find "$dir" -name '*.hbc' -printf "$label bundle: %p, %s bytes\n"
  local bytes
  bytes=$(find "$dir" -name '*.hbc' -printf '%s\n' | sort -n | tail -1)
  if [ "${bytes:-0}" -gt "$MAX_HERMES_BYTES" ]; then
    echo "$label bundle is $bytes bytes, over the $MAX_HERMES_BYTES-byte budget" >&2
    exit 1
  fi
  if grep -Eq '"ext":"(ttf|otf)"' "$dir/metadata.json"; then
    echo "$label bundle carries a font file: the kit's icons are drawn from App/Assets" >&2
    exit 1
  fi
}
export_native android Android
export_native ios iOS

step 'Browser tests (jest, playwright-core, chromium)'
npm run --silent test:e2e

printf '\nAll checks passed.\n'
