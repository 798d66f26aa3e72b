#!/usr/bin/env bash
# Exports the app for one platform: scripts/export.sh <web|android> <output dir> [expo export options].
# The build settings (EXPO_PUBLIC_*) come from the environment of this run; metro.config.js
# keys the shared transform cache on them. Run `npm run gen` first.
set -euo pipefail
cd "$(dirname "$0")/.."
platform=$1
out=$2
shift 2
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform "$platform" --output-dir "$out" "$@"
