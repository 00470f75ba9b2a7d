#!/usr/bin/env bash
# Every test: unit tests, the catalogue server's tests, then the browser tests against
# one production build.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's Chromium for the browser tests..."
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null
  else
    echo "No Chromium found. Install it (apt-get install -y chromium) or set CHROME_PATH to a Chromium binary." >&2
    exit 1
  fi
fi

npm run test:unit
npm run test:server
npm run test:e2e
