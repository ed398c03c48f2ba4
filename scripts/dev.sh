#!/usr/bin/env bash
# The development loop: the stand-in back end and the app's development server together.
# Ctrl-C stops both.
set -u
cd "$(dirname "$0")/.."

pids=()
stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null; done
  wait 2>/dev/null
  exit 0
}
trap stop INT TERM EXIT

set -m # each server in its own process group, so stopping one stops its children too
npm run --silent backend &
pids+=($!)
npx vite --mode development --host 127.0.0.1 --port 5173 --strictPort &
pids+=($!)
set +m

sleep 2
printf '\n  Open http://127.0.0.1:5173/ (a phone-sized window shows it as members see it)\n\n'
wait -n
stop
