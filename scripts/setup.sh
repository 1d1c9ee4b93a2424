#!/usr/bin/env bash
# Brings a checkout to the point where `npm start` and `npm test` run. Safe to run
# again: each step is skipped when its result is already there.
set -euo pipefail
cd "$(dirname "$0")/.."

# Browsers come from the system packages, never from an npm download.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

# npm records the installed tree in node_modules/.package-lock.json; a lock file
# newer than that record means the dependencies changed since the last install.
installed_marker=node_modules/.package-lock.json
[ -f "$installed_marker" ] || installed_marker=node_modules
if [ ! -d node_modules ]; then
  need_install=1
elif [ -f package-lock.json ] && [ package-lock.json -nt "$installed_marker" ]; then
  need_install=1
else
  need_install=0
fi
if [ "$need_install" = 1 ]; then
  if [ -f package-lock.json ]; then
    echo "setup: npm ci"
    npm ci --no-audit --no-fund
  else
    echo "setup: npm install"
    npm install --no-audit --no-fund
  fi
fi

# The end-to-end tests drive Debian's chromium; Chinese text needs the CJK fonts.
apt_packages=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  apt_packages+=(chromium)
fi
# The end-to-end browser sees only these fonts, so that screens lay out alike on every machine.
for font_package in fonts-noto-cjk fonts-dejavu-core; do
  if command -v dpkg >/dev/null 2>&1 && ! dpkg -s "$font_package" >/dev/null 2>&1; then
    apt_packages+=("$font_package")
  fi
done
if [ "${#apt_packages[@]}" -gt 0 ]; then
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "setup: please install ${apt_packages[*]} (or set CHROME_PATH to a Chromium binary)" >&2
    exit 1
  fi
  sudo=""
  if [ "$(id -u)" != 0 ]; then
    if command -v sudo >/dev/null 2>&1; then sudo="sudo"; else
      echo "setup: installing ${apt_packages[*]} needs root" >&2
      exit 1
    fi
  fi
  echo "setup: apt-get install ${apt_packages[*]}"
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get update -qq
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${apt_packages[@]}"
fi
