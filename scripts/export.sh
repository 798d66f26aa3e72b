#!/usr/bin/env bash
# Exports the app for one platform: scripts/export.sh <web|android> <output dir> [expo export options].
# The build settings (EXPO_PUBLIC_*) come from the environment of this run; metro.config.js
# keys the shared transform cache on them. Run `npm run gen` first.
set -euo pipefail
cd "$(dirname "$0")/.."
platform=$1
out=$2
shift 2
if [ "$platform" = web ]; then
  # Tree shaking of the production graph: the web's first page carries only what it uses.
  export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
fi
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform "$platform" --output-dir "$out" "$@"
