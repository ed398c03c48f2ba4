/** One frame of a stack trace, as Crashlytics takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (file:1:2)", "    at file:1:2" (Chromium's web view) and "fn@file:1:2" (WebKit's).
const chromium = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const webkit = /^(?:(.*?)@)?(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack text; lines that name no place are left out. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = chromium.exec(line) ?? (line.startsWith(' ') ? null : webkit.exec(line));
    if (!m) continue;
    const frame: StackFrame = { fileName: m[2], lineNumber: Number(m[3]) };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}
