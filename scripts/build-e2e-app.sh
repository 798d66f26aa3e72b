#!/usr/bin/env bash
# Exports the browser tests' harness app (e2e/app) to dist-e2e. Never part of the shipped
# build: app.config.js switches the router root only while TAVO_ROUTER_ROOT is set.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent gen
TAVO_ROUTER_ROOT=./e2e/app bash scripts/export.sh web dist-e2e
# Served like the app, under the same page policy.
tsx scripts/page-policy.ts dist-e2e
