#!/usr/bin/env bash
# Installs what the browser journeys need and a fresh machine lacks: Chromium, and the CJK
# fonts that draw the app's Chinese in it. apt-get as root, else through `sudo -n`; where
# neither can, a missing Chromium stops here with one line, before any check has spent its
# time, and missing fonts alone only warn: they just make the screenshots' Chinese legible.
# The journeys' harness finds Chromium the same way: CHROMIUM_PATH, else PATH, else on macOS
# the application bundles (LUMO_APPS_ROOT, which only tests set, goes before /Applications).
# Also runs under macOS's bash 3.2, hence no arrays: under set -u an empty one aborts there.
set -euo pipefail

mac=""
[ "$(uname 2>/dev/null || true)" = Darwin ] && mac=1

has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && return 0
  command -v chromium >/dev/null && return 0
  command -v chromium-browser >/dev/null && return 0
  [ -n "$mac" ] || return 1
  local apps bundle
  for apps in "${LUMO_APPS_ROOT:-}/Applications" "${HOME:-}/Applications"; do
    for bundle in 'Chromium.app/Contents/MacOS/Chromium' 'Google Chrome.app/Contents/MacOS/Google Chrome'; do
      [ -f "$apps/$bundle" ] && [ -x "$apps/$bundle" ] && return 0
    done
  done
  return 1
}

missing=""
has_chromium || missing="chromium"
# A Mac has no fc-list, and CJK fonts of its own.
if [ -z "$mac" ]; then
  fonts=$(fc-list 2>/dev/null || true)
  shopt -s nocasematch
  [[ "$fonts" == *'Noto Sans CJK'* ]] || missing="${missing:+$missing }fonts-noto-cjk"
  shopt -u nocasematch
fi
[ -z "$missing" ] && exit 0

apt=$(command -v apt-get || true)
if [ -n "$apt" ] && [ "$(id -u 2>/dev/null)" = 0 ]; then
  as_root=""
elif [ -n "$apt" ] && command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
  # sudo hands on only the variables named in its arguments.
  as_root="sudo -n DEBIAN_FRONTEND=noninteractive"
elif [ "$missing" = fonts-noto-cjk ]; then
  echo "Warning: the CJK fonts are missing and there is no apt-get or password-free sudo to install them here; the Chinese in the journeys' screenshots will not be legible until they are installed (sudo apt-get install fonts-noto-cjk)." >&2
  exit 0
elif [ -n "$mac" ]; then
  echo "Missing for the browser journeys: Chromium. Install Chromium (or Google Chrome), or set CHROMIUM_PATH to a Chromium, then run again." >&2
  exit 1
else
  echo "Missing for the browser journeys: $missing, and no apt-get or password-free sudo to install them here. Install them (sudo apt-get install $missing), or set CHROMIUM_PATH to a Chromium, then run again." >&2
  exit 1
fi

echo "Installing $missing for the browser journeys" >&2
export DEBIAN_FRONTEND=noninteractive
# Unquoted on purpose: as_root is empty or several words, missing is a list of package names.
$as_root "$apt" update
$as_root "$apt" install -y $missing
