#!/usr/bin/env bash
# Runs a command under Node 22: the machine's own node when it is 22 or newer, otherwise a pinned
# Node 22 binary taken from the npm registry (the platform package that the `node` package itself
# installs) into a cache folder outside the repo, put first on the PATH.
#   scripts/with-node22.sh npm ci
#   scripts/with-node22.sh npm test
set -euo pipefail

NODE22_VERSION=22.23.3

major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$major" -lt 22 ]; then
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) arch=$(uname -m) ;;
  esac
  platform="node-$(uname -s | tr '[:upper:]' '[:lower:]')-$arch"
  dir="${NODE22_CACHE_DIR:-${XDG_CACHE_HOME:-${HOME:-/tmp}/.cache}/velmora/node-$NODE22_VERSION}"
  bin="$dir/node_modules/$platform/bin"
  if ! [ -x "$bin/node" ] || [ "$("$bin/node" -v 2>/dev/null)" != "v$NODE22_VERSION" ]; then
    echo "Installing Node $NODE22_VERSION ($platform) into $dir" >&2
    tmp="$dir.tmp.$$"
    rm -rf "$tmp"
    mkdir -p "$tmp"
    npm install --prefix "$tmp" --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
      "$platform@$NODE22_VERSION" >&2
    rm -rf "$dir"
    mv "$tmp" "$dir"
  fi
  export PATH="$bin:$PATH"
fi

exec "$@"
