import { readFileSync } from 'node:fs';

/**
 * Reads a Chromium trace (as `browser.stopTracing` writes it) and says what each long task of the
 * page's main thread was made of: the browser's own steps (style, layout, paint, script, garbage
 * collection, image decoding) and the script functions that took the most time of their own,
 * from the sampling profiler. Used by the benchmarks when TRACE names a file.
 */

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
  id?: string;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
}

export interface TaskSummary {
  /** ms after the trace's `from` mark (or its first event). */
  start: number;
  duration: number;
  /** Browser steps inside the task, longest first: [name, ms]. */
  steps: [string, number][];
  /** Script functions by time of their own inside the task, longest first: [name, ms]. */
  functions: [string, number][];
  /** What started the task (a timer, an event, a frame, a script load …). */
  cause: string;
}

// Steps worth naming; the rest of a task's time is in events of other names.
const steps = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'CompileCode',
  'V8.GCScavenger',
  'MinorGC',
  'MajorGC',
  'V8.GCFinalizeMC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'BlinkGC.AtomicPhase',
  'ThreadState::performIdleLazySweep',
  'Decode Image',
  'ImageDecodeTask',
  'Decode LazyPixelRef',
  'RunMicrotasks',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'ResourceReceivedData',
  'ResourceFinish',
  'ResourceSendRequest',
  'XHRReadyStateChange',
  'ScheduleStyleRecalculation',
  'InvalidateLayout',
  'IntersectionObserverController::computeIntersections',
  'UpdateLayer',
  'PaintImage',
  'Rasterize',
]);
const causes = [
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'ResourceFinish',
  'ResourceReceivedData',
  'EvaluateScript',
  'v8.evaluateModule',
  'ParseHTML',
  'FunctionCall',
  'RunMicrotasks',
];

function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The busiest renderer main thread is the app's.
  let best: { pid: number; tid: number } | undefined;
  let bestCount = -1;
  for (const n of names) {
    const count = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'RunTask').length;
    if (count > bestCount) {
      best = { pid: n.pid, tid: n.tid };
      bestCount = count;
    }
  }
  return best;
}

/** Self time of each profiled function between `from` and `to` (µs, trace clock). */
function profileSelfTimes(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  // The profile started on the main thread names the chunks (sent from the profiler's thread) by its id.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return () => [];
  let clock = (profile.args?.data as { startTime?: number } | undefined)?.startTime ?? profile.ts;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
    const data = chunk.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node: id });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);
  const name = (id: number): string => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return '?';
    const file = (frame.url ?? '').split('/').pop()?.replace(/\?.*$/, '') ?? '';
    return `${frame.functionName || '(anonymous)'}${file ? ` ${file}` : ''}:${(frame.lineNumber ?? 0) + 1}`;
  };
  return (from: number, to: number): [string, number][] => {
    const totals = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      const sample = samples[i];
      if (!sample || sample.ts < from || sample.ts > to) continue;
      const next = samples[i + 1]?.ts ?? sample.ts;
      const label = name(sample.node);
      if (label.startsWith('(idle)') || label.startsWith('(program)')) continue;
      totals.set(label, (totals.get(label) ?? 0) + Math.min(next - sample.ts, 2000));
    }
    return [...totals.entries()].map(([n, us]): [string, number] => [n, us / 1000]).sort((a, b) => b[1] - a[1]);
  };
}

/** The main thread's tasks over `overMs` in a trace file, from the first `mark` user timing on. */
export function summariseTrace(file: string, overMs: number, mark?: string): TaskSummary[] {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : (raw.traceEvents ?? []);
  const main = mainThread(events);
  if (!main) return [];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const marked = mark ? events.find((e) => e.name === mark && e.pid === main.pid) : undefined;
  const origin = marked?.ts ?? Math.min(...own.map((e) => e.ts));
  const selfTimes = profileSelfTimes(events, main.pid, main.tid);
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > overMs * 1000 && e.ts >= origin);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const totals = new Map<string, number>();
    for (const e of inside) {
      if (!steps.has(e.name)) continue;
      const label = e.name === 'EventDispatch' ? `EventDispatch ${String((e.args?.data as { type?: string })?.type ?? '')}` : e.name;
      totals.set(label, (totals.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const first = inside.find((e) => causes.includes(e.name));
    let cause = first?.name ?? 'other';
    const data = first?.args?.data as { type?: string; url?: string; functionName?: string } | undefined;
    if (data?.type) cause += ` ${data.type}`;
    else if (data?.url) cause += ` ${data.url.split('/').pop() ?? ''}`;
    else if (data?.functionName) cause += ` ${data.functionName}`;
    return {
      start: (task.ts - origin) / 1000,
      duration: (task.dur ?? 0) / 1000,
      steps: [...totals.entries()].sort((a, b) => b[1] - a[1]),
      functions: selfTimes(task.ts, end).slice(0, 8),
      cause,
    };
  });
}

export function printTraceSummary(tasks: readonly TaskSummary[]): void {
  for (const task of tasks) {
    console.log(`  task at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(1)} ms, started by ${task.cause}`);
    console.log(`    steps: ${task.steps.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`);
    console.log(`    own time: ${task.functions.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`);
  }
}

/** The categories the benchmarks trace with: the timeline, script samples, image decoding. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
  // More on demand, e.g. TRACE_CATEGORIES=fonts,blink
  ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
];

// A trace summary straight from the command line: npx tsx bench/support/trace-summary.ts FILE [over ms]
if (process.argv[1]?.endsWith('trace-summary.ts') && process.argv[2]) {
  printTraceSummary(summariseTrace(process.argv[2], Number(process.argv[3] ?? 50)));
}
