#!/usr/bin/env bash
# `npm test`: every check of the project. Runs all steps, prints a summary, and exits non-zero
# when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."

declare -a summary=()
passed=0
failed=0

step() {
  local name=$1
  shift
  echo
  echo "==> ${name}"
  local started=$SECONDS
  if "$@"; then
    summary+=("  ok    ${name} ($((SECONDS - started)) s)")
    passed=$((passed + 1))
  else
    summary+=("  FAIL  ${name} ($((SECONDS - started)) s)")
    failed=$((failed + 1))
  fi
}

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "${CHROMIUM_PATH}" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

ensure_chromium() {
  have_chromium && return 0
  if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
    echo "No Chromium found: installing Debian's chromium package."
    apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
    have_chromium && return 0
  fi
  echo "No Chromium found for the end-to-end suite."
  echo "Install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a"
  echo "Chromium or Chrome executable. The suite never downloads a browser."
  return 1
}

e2e() {
  ensure_chromium || return 1
  E2E_DIST=dist npx tsx e2e/run.ts
}

step "type check" npx tsc --noEmit
step "eslint" npx eslint .
step "prettier" npx prettier --check .
step "jest" npx jest --ci
step "stand-in tests" node --import tsx --test --test-reporter=tap stand-in/*.test.ts
rm -rf dist
step "web export (dist/)" npx tsx stand-in/web-export.ts dist
step "android export (dist-android/)" env EXPO_PUBLIC_API_BASE_URL=https://school.example/api/v1/ npm run --silent export:android
if [ -f dist/index.html ]; then
  step "end-to-end suite" e2e
else
  summary+=("  FAIL  end-to-end suite (no web export to test)")
  failed=$((failed + 1))
fi

echo
echo "Summary:"
printf '%s\n' "${summary[@]}"
echo "steps: ${passed} passed, ${failed} failed"
[ "${failed}" -eq 0 ]
