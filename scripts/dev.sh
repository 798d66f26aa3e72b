#!/usr/bin/env bash
# Developer start: the fake backend with its demo data on 127.0.0.1:${PORT:-8080}, and Expo's
# dev server for the web (reloads on save) whose app talks to that backend. Ctrl-C stops both.
# Options after `--` go to `expo start` (e.g. `npm run dev -- --port 19006`).
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent gen

port=${PORT:-8080}
PORT=$port npx tsx fake-backend/main.ts &
backend=$!
trap 'kill "$backend" 2>/dev/null || true' EXIT
for _ in $(seq 100); do
  kill -0 "$backend" 2>/dev/null || { echo "the fake backend did not start (is port $port taken? set PORT)" >&2; exit 1; }
  (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null && break
  sleep 0.1
done

EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$port" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo start --web "$@"
