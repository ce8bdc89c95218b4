# Shared steps of scripts/start and scripts/test. Sourced, not run.

# Installs the npm packages when they are missing or older than the lock file.
ensure_npm_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages…"
    npm ci --no-audit --no-fund
  fi
}

# Builds the app into app/dist with the simulated devices that desktop browsers need.
build_app() {
  echo "Building the app…"
  VITE_SIMULATED_DEVICES="${VITE_SIMULATED_DEVICES:-1}" npm run build --silent -w app
}
