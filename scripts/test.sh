#!/usr/bin/env bash
# Every test: typecheck, lint, unit and screen tests, server tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo '== typecheck'
npx tsc --noEmit
echo '== lint'
npx eslint . --max-warnings 0
npx prettier --check . > /dev/null
# ... and the import-boundary rule still refuses what it should.
node --test scripts/lint_layers.test.mjs > /dev/null || node --test scripts/lint_layers.test.mjs
echo '== jest'
npx jest --ci
echo '== web host and page scripts'
node --test scripts/web_host.test.mjs scripts/metro/chunks.test.mjs
echo '== phone bundles'
# Phones are the product: both native bundles must build.
phone_out="$(mktemp -d)"
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 \
  npx expo export --platform android --platform ios --source-maps --output-dir "$phone_out" \
  > "$phone_out.log" 2>&1 || { cat "$phone_out.log"; exit 1; }
grep -E 'Bundled' "$phone_out.log" || true
# ... and their start-up path loads none of the web's own modules.
node scripts/check_phone_bundles.mjs "$phone_out"
rm -rf "$phone_out" "$phone_out.log"
echo '== browser journeys'
node e2e/run.mjs
