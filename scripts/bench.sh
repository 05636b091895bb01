#!/usr/bin/env bash
# `npm run bench`: timings of the core services on Node (in-memory store
# backend, the stand-in service on loopback), then the cold start of the web
# export against a baseline page in Chromium (bench/cold-start.ts; it builds the
# export into $BENCH_DIST, default dist/, when that is missing or stale), then the
# directories at a school's size in the same export (bench/directories.ts). Not
# part of `npm test`.
# The Jest pass below runs every bench/*.bench.ts, the score sheet's with 500
# stored rows against 50 (bench/score-sheet.bench.ts) among them.
set -euo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp)
# tsx itself in the background (not through npx, which would not pass the
# stop signal on), so that the trap below really stops the stand-in.
node_modules/.bin/tsx bench/start-stand-in.ts >"$out" &
stand_in=$!
trap 'kill "$stand_in" 2>/dev/null || true; rm -f "$out"' EXIT

for _ in $(seq 1 100); do
  [ -s "$out" ] && break
  kill -0 "$stand_in" 2>/dev/null || { echo "The stand-in service did not start." >&2; exit 1; }
  sleep 0.1
done
base=$(head -n 1 "$out")
[ -n "$base" ] || { echo "The stand-in service did not report its address." >&2; exit 1; }
echo "Stand-in service at ${base}"

BENCH_API_BASE_URL="$base" npx jest -c bench/jest.bench.config.js --runInBand --silent=false "$@"

# The cold start opens pages in Chromium; the stand-in above is not needed for it.
kill "$stand_in" 2>/dev/null || true
node_modules/.bin/tsx bench/cold-start.ts
node_modules/.bin/tsx bench/directories.ts
