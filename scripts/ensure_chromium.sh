#!/usr/bin/env bash
# Prints the path of a Chromium for the browser tests, installing Debian's package when run as root.
# Only the path goes to stdout; everything else goes to stderr.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser || return 1
}

if ! path="$(find_chromium)"; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file; looking on PATH instead." >&2
  fi
  if [ "$(id -u)" -ne 0 ]; then
    echo "Browser tests need Debian's chromium package: sudo apt-get install chromium (or set CHROMIUM_PATH)." >&2
    exit 1
  fi
  echo "Installing Debian's chromium package..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y chromium >&2
  path="$(CHROMIUM_PATH='' find_chromium)"
fi

echo "$path"
