#!/usr/bin/env bash
# Exports the browser tests' harness app (e2e/app) to dist-e2e. Never part of the shipped
# build: app.config.js switches the router root only while TAVO_ROUTER_ROOT is set.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/gen-leaflet.ts
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 TAVO_ROUTER_ROOT=./e2e/app \
  npx expo export --platform web --output-dir dist-e2e
