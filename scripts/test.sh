#!/usr/bin/env bash
# Every test: typecheck, lint, unit and screen tests, server tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo '== typecheck'
npx tsc --noEmit
echo '== lint'
npx eslint . --max-warnings 0
npx prettier --check . > /dev/null
echo '== jest'
npx jest --ci
echo '== browser journeys'
node e2e/run.mjs
