#!/usr/bin/env bash
# npm start: install if needed, export the web build if it is stale, serve everything on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_node_modules
node_modules/.bin/tsx scripts/buildWeb.ts
exec node_modules/.bin/tsx server/main.ts
