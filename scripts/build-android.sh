#!/usr/bin/env bash
# Builds the Android JavaScript (the Hermes bundle) the way the app build does, without the
# Android SDK, and checks what went into it. Fails on a module that does not resolve for
# Android (a web-only import, a platform file without its native twin) and on web-only
# modules in the bundle. The bundle is thrown away; keep it with ANDROID_OUT=<dir>.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent gen
out=${ANDROID_OUT:-$(mktemp -d "${TMPDIR:-/tmp}/tavo-android.XXXXXX")}
[ -n "${ANDROID_OUT:-}" ] || trap 'rm -rf "$out"' EXIT
bash scripts/export.sh android "$out" --source-maps
npx tsx scripts/check-android-bundle.ts "$out"
