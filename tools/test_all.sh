#!/usr/bin/env bash
# Every check: types, lint, unit and integration tests, production build, browser tests, and each
# benchmark once at its smallest size (it must run to the end; its figures are not judged).
set -u
cd "$(dirname "$0")/.."
export TZ=Europe/Berlin
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

step() { echo; echo "== $*"; }

step typecheck
npx tsc --noEmit -p tsconfig.json || exit 1
step lint
npx eslint . || exit 1
step "unit and integration tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
unit=$?
step build
npm run --silent build || exit 1
npx vite build --mode e2e || exit 1
step "browser tests"
npx playwright test
e2e=$?
step "benchmarks, once at their smallest size"
npm run --silent bench:quick
bench=$?
step summary
node tools/sum_test_counts.mjs reports/unit.json reports/e2e.json || exit 1
[ "$unit" -eq 0 ] && [ "$e2e" -eq 0 ] && [ "$bench" -eq 0 ]
