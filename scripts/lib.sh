# Shared by start.sh and test.sh: bring a fresh clone up to what the commands need.

# npm ci unless node_modules already holds what the lock file asks for (by npm's own record, so
# an install by hand is trusted as much as ours).
# npm itself retries an unreachable registry for minutes without a word: one quick ask first
# says so at once.
ensure_node_modules() {
  local reason
  if ! reason="$(node "$(dirname "${BASH_SOURCE[0]}")/installState.js" .)"; then
    echo "Installing dependencies (npm ci): ${reason%%$'\n'*}"
    echo "This needs the npm registry and takes about two minutes on a first install."
    if ! npm ping --fetch-timeout=15000 --fetch-retries=0 >/dev/null 2>&1; then
      echo "The npm registry ($(npm config get registry)) cannot be reached, so nothing was installed." >&2
      echo "Connect to the network (or point npm at a registry you can reach: npm config set registry <url>)" >&2
      echo "and run the command again." >&2
      exit 1
    fi
    npm ci --no-audit --no-fund
  fi
}

# The browser tests need Debian's chromium and espeak-ng; install them when we may, else say how.
ensure_system_packages() {
  local missing=()
  command -v "${CHROMIUM:-chromium}" >/dev/null 2>&1 || missing+=(chromium)
  command -v espeak-ng >/dev/null 2>&1 || missing+=(espeak-ng)
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" = 0 ]; then
    echo "Installing ${missing[*]} with apt-get..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "The browser tests need ${missing[*]}. Install them first:" >&2
    echo "  sudo apt-get install -y ${missing[*]}" >&2
    exit 1
  fi
}
