#!/usr/bin/env bash
# Every check of the project: typecheck, lint, the Android bundle, unit tests, end-to-end tests in
# Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
command -v chronyd >/dev/null 2>&1 || [ -x /usr/sbin/chronyd ] || need+=(chrony)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${need[*]} with apt-get"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
  else
    echo "Missing: ${need[*]}. Install them (Debian: sudo apt-get install ${need[*]}) and run again." >&2
    exit 1
  fi
fi

echo "== typecheck"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
echo "== Android bundle"
npx tsx scripts/android_bundle.ts
echo "== unit tests"
npx jest --ci
echo "== end-to-end tests"
npm run --silent e2e
