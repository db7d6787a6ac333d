#!/usr/bin/env bash
# A benchmark, not a test (CI does not run it): start-up, the dashboards, a 1,000-row inbox and the
# bundle sizes, measured in Debian's chromium against the fake API beside a bare Expo Router app. See e2e/bench.mjs.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure_deps.sh
chromium_path="$(bash scripts/ensure_chromium.sh)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CHROMIUM_PATH="$chromium_path"
node e2e/bench.mjs
