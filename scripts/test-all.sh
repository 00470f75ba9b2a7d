#!/usr/bin/env bash
# Every test: unit tests, the catalogue server's tests, then the browser tests against
# one production build, in Chromium and then in WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser tests find their Chromium through scripts/chromium.mjs; ask it the same way.
if ! node scripts/chromium.mjs >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's Chromium for the browser tests..."
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/dev/null
  fi
  node scripts/chromium.mjs >/dev/null || exit 1
fi

npm run test:unit
npm run test:server
npm run test:e2e
# The same build again, in WebKitGTK; the lane finds or installs its own browser and display.
E2E_SKIP_BUILD=1 npm run test:webkit
