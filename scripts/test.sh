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

# Every text of the app has a catalogue entry in English and French, and the compiled catalogues
# the bundles carry are those of the sources.
step 'Message catalogues (lingui)'
npx tsx scripts/check-messages.ts

step 'Unit tests (jest)'
npx jest --ci

# Bundling for each phone platform with Hermes catches a native-only import, or syntax Hermes
# rejects, that would break that platform. The app ships no font: its icons are pictures.
# Every screen in one phone bundle stays within 6 MB.
MAX_HERMES_BYTES=6000000
log=$(mktemp)
trap 'rm -f "$log"' EXIT
export_native() {
  local platform=$1 label=$2 dir="dist-$1"
  step "$label bundle (expo export, Hermes)"
  rm -rf "$dir"
  if ! npx expo export --platform "$platform" --output-dir "$dir" >"$log" 2>&1; then
    cat "$log"
    exit 1
  fi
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
