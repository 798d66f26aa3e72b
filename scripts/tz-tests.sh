#!/usr/bin/env sh
# Runs the time-zone dependent unit tests under a zone without and one with
# daylight saving changes (they skip themselves under any other zone).
set -e
cd "$(dirname "$0")/.."
for zone in Asia/Tehran Europe/Berlin; do
  echo "== TZ=$zone"
  TZ="$zone" npx jest --ci util/jalaali.tz.test.ts util/display.tz.test.ts tracking/history/historyModel.tz.test.ts admin/speedStats.tz.test.ts "$@"
done
