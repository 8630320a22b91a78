# Shared by start.sh and test.sh: bring a fresh clone up to what the commands need.

# npm ci when node_modules is missing or was installed from another lock file.
ensure_node_modules() {
  local want have=""
  want="$(sha256sum package-lock.json | cut -d' ' -f1)"
  [ -f node_modules/.fernway-lock.sha ] && have="$(cat node_modules/.fernway-lock.sha)"
  if [ ! -d node_modules ] || [ "$want" != "$have" ]; then
    echo "Installing dependencies (npm ci)..."
    npm ci --no-audit --no-fund
    echo "$want" > node_modules/.fernway-lock.sha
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
