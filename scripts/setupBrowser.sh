#!/usr/bin/env bash
# Installs what the browser journeys need and a fresh machine lacks: Chromium, and the CJK
# fonts that draw the app's Chinese in it. apt-get as root, else through `sudo -n`; where
# neither can, one line says what to install, before any check has spent its time.
# The journeys' harness finds Chromium the same way: CHROMIUM_PATH, else PATH.
set -euo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  missing+=(chromium)
fi
shopt -s nocasematch
[[ "$(fc-list 2>/dev/null)" == *'Noto Sans CJK'* ]] || missing+=(fonts-noto-cjk)
shopt -u nocasematch
[ ${#missing[@]} -eq 0 ] && exit 0

apt=$(command -v apt-get || true)
if [ -n "$apt" ] && [ "$(id -u 2>/dev/null)" = 0 ]; then
  as_root=()
elif [ -n "$apt" ] && command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
  # sudo hands on only the variables named in its arguments.
  as_root=(sudo -n DEBIAN_FRONTEND=noninteractive)
else
  also=""
  [[ " ${missing[*]} " == *' chromium '* ]] && also=", or set CHROMIUM_PATH to a Chromium"
  echo "Missing for the browser journeys: ${missing[*]}, and no apt-get or password-free sudo to install them here. Install them (sudo apt-get install ${missing[*]})$also, then run again." >&2
  exit 1
fi

echo "Installing ${missing[*]} for the browser journeys" >&2
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" "$apt" update
"${as_root[@]}" "$apt" install -y "${missing[@]}"
