#!/usr/bin/env bash
# Runs a command (every test by default) at another moment, given in Jakarta time, to show that no
# test hangs on the day it runs: the machine's clock is moved (Debian's faketime: apt-get install
# faketime), and the end-to-end tests' pages and demo station start at that moment too (E2E_START).
# With --pages only the latter: a browser cannot run with the machine's clock before 1970.
#   scripts/test-at.sh '2027-01-31 23:59:00'                        # npm test
#   scripts/test-at.sh '2028-02-29 12:00:00' npm run test:e2e
#   scripts/test-at.sh --pages '1937-03-14 10:00:00' npx playwright test
set -euo pipefail
machine=1
if [ "${1:-}" = "--pages" ]; then
  machine=0
  shift
fi
if [ $# -lt 1 ]; then
  echo "usage: $0 [--pages] 'YYYY-MM-DD HH:MM:SS' (Jakarta time) [command...]" >&2
  exit 2
fi
target=$(TZ=Asia/Jakarta date -d "$1" +%s)
shift
if [ $# -eq 0 ]; then set -- npm test; fi
export E2E_START
E2E_START=$(date -u -d "@$target" '+%Y-%m-%dT%H:%M:%SZ')
echo "test-at: $(TZ=Asia/Jakarta date -d "@$target" '+%A %Y-%m-%d %H:%M:%S') in Jakarta ($E2E_START)"
if [ "$machine" = 0 ]; then exec "$@"; fi

command -v faketime >/dev/null || { echo "faketime is missing: apt-get install faketime" >&2; exit 1; }
# An offset from the real clock rather than a start time: every process (the test runner, the
# browser, the demo station) then agrees on the moment, whatever its own time zone. The monotonic
# clocks move with it (with DONT_FAKE_MONOTONIC the browser's timed waits hang).
offset=$((target - $(date +%s)))
if [ "$offset" -ge 0 ]; then offset="+$offset"; fi
exec faketime -f "$offset" "$@"
