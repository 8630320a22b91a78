#!/usr/bin/env bash
# npm test: set up what a fresh machine lacks, then typecheck, lint, unit, ui, native and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_node_modules
ensure_system_packages

results="$(mktemp -d)"
build=""
blank=""
# The exports run in process groups of their own, so a run that stops early stops their children too.
trap 'for group in $build $blank; do kill -- "-$group" 2>/dev/null; done; rm -rf "$results"' EXIT

# Each stage says when it began, so a slow one shows in any run's output.
stage() { echo "== $1 (at ${SECONDS}s)"; }

# The web export takes a core or two for a minute: it runs beside the checks, which the browser
# tests wait for anyway.
set -m
node_modules/.bin/tsx scripts/buildWeb.ts >"$results/build.log" 2>&1 &
build=$!
set +m

stage typecheck; npm run --silent typecheck
stage lint; npm run --silent lint
stage "unit and ui tests"
status=0
node_modules/.bin/jest --selectProjects unit ui --json --outputFile="$results/jest.json" || status=$?
stage "native projects and phone bundles"
node_modules/.bin/jest --selectProjects native --json --outputFile="$results/native.json" || status=$?
stage "web build"
built=0
wait "$build" || built=$?
build=""
cat "$results/build.log"
[ "$built" = 0 ] || exit "$built"
stage "byte budgets of the first screens"
node_modules/.bin/tsx scripts/byteBudgets.ts || status=$?
stage "end-to-end tests"
# Expo's blank app, the benchmarks' yardstick, is exported beside them: no timing is taken there.
set -m
node_modules/.bin/tsx scripts/blankExport.ts >"$results/blank.log" 2>&1 &
blank=$!
set +m
node_modules/.bin/jest --selectProjects e2e --maxWorkers=50% --json --outputFile="$results/e2e.json" || status=$?
wait "$blank" || { cat "$results/blank.log"; status=1; }
blank=""
stage "benchmarks (printed, no timing asserted)"
# Two start-up runs, not five: a look at the figures, not the table README keeps (npm run bench).
node_modules/.bin/tsx --tsconfig tsconfig.scripts.json scripts/bench.ts --start-runs 2 || status=$?
node scripts/summary.js "$results/jest.json" "$results/native.json" "$results/e2e.json"
echo "== done in ${SECONDS}s"
exit "$status"
