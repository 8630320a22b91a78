#!/usr/bin/env bash
# npm test: set up what a fresh machine lacks, then typecheck, lint, unit, ui, native and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_node_modules
ensure_system_packages

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT

echo "== typecheck"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== unit and ui tests"
status=0
node_modules/.bin/jest --selectProjects unit ui --json --outputFile="$results/jest.json" || status=$?
echo "== native projects and phone bundles"
node_modules/.bin/jest --selectProjects native --json --outputFile="$results/native.json" || status=$?
echo "== web build"; node_modules/.bin/tsx scripts/buildWeb.ts
echo "== end-to-end tests"
node_modules/.bin/jest --selectProjects e2e --maxWorkers=50% --json --outputFile="$results/e2e.json" || status=$?
echo "== benchmarks (printed, no timing asserted)"
node_modules/.bin/tsx --tsconfig tsconfig.scripts.json scripts/bench.ts || status=$?
node scripts/summary.js "$results/jest.json" "$results/native.json" "$results/e2e.json"
exit "$status"
