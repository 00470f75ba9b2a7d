#!/usr/bin/env bash
# Every test: unit tests, the catalogue server's tests, then the browser tests against
# one production build, in Chromium and then in WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."

usage='usage: npm test   (bash scripts/test-all.sh)

Every test: unit tests, the catalogue server'"'"'s tests, the browser tests in Chromium, then
the main paths in WebKit. Takes no arguments; run one part with its own npm script.'
case "${1-}" in
  '') ;;
  -h | --help) echo "$usage"; exit 0 ;;
  *) printf 'unexpected argument "%s"\n\n%s\n' "$1" "$usage" >&2; exit 2 ;;
esac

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
