#!/usr/bin/env bash
# The whole check: typecheck, lint, unit and integration tests, build, browser tests.
# Writes Vitest JSON reports to .ci-unit.json and .ci-e2e.json for .ci/run's closing line.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== [%ss] %s\n' "$SECONDS" "$*"; }

step "chromium"
bash scripts/ensure_chromium.sh
"${CHROMIUM_PATH:-chromium}" --version 2>/dev/null

step "typecheck"
npm run -s typecheck

step "lint"
npm run -s lint

step "unit and integration tests"
npx vitest run --reporter=default --reporter=json --outputFile=.ci-unit.json

step "build"
npm run -s build

step "browser tests"
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile=.ci-e2e.json
