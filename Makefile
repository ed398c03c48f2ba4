SHELL := /bin/bash
.DEFAULT_GOAL := help

# npm ci whenever the installed packages are missing or older than the lock file.
node_modules/.package-lock.json: package-lock.json package.json
	npm ci --no-audit --no-fund
	@touch $@

.PHONY: help deps chromium dev test backend

help:
	@echo "make dev   - run the app against the stand-in back end"
	@echo "make test  - type-check, lint, unit tests and browser tests"

deps: node_modules/.package-lock.json

# Browser tests drive Debian's Chromium; never a browser a tool downloads for itself.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then exit 0; fi; \
	if [ "$$(id -u)" = "0" ]; then \
	  echo "Installing Debian's chromium for the browser tests"; \
	  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; \
	else \
	  echo "Browser tests need Chromium: run 'sudo apt-get install chromium' (or set CHROMIUM_PATH)" >&2; exit 1; \
	fi

dev: deps
	@bash scripts/dev.sh

backend: deps
	npm run --silent backend

test: deps chromium
	npm run --silent typecheck
	npm run --silent lint
	npm run --silent test:unit
	npm run --silent test:e2e
