// Reads a Chromium performance trace for the main thread's work before the first paint.

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { navigationId?: string; documentLoaderURL?: string } };
};

export type Interval = { start: number; end: number };

/** Events that run JavaScript on the page's main thread; nested ones are merged away. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
]);

const LONG_TASK_US = 50_000;

/** Total length of the intervals' union, each clipped to [from, to]. */
export function unionLength(intervals: Interval[], from: number, to: number): number {
  const clipped = intervals
    .map(({ start, end }) => ({ start: Math.max(start, from), end: Math.min(end, to) }))
    .filter(({ start, end }) => end > start)
    .sort((a, b) => a.start - b.start);
  let total = 0;
  let current: Interval | undefined;
  for (const interval of clipped) {
    if (current && interval.start <= current.end) {
      current.end = Math.max(current.end, interval.end);
    } else {
      if (current) total += current.end - current.start;
      current = { ...interval };
    }
  }
  return current ? total + current.end - current.start : total;
}

export type BeforePaint = {
  /** Script time on the main thread from navigation to first paint, in ms. */
  scriptMs: number;
  /** Main-thread tasks of 50 ms or more that started before first paint. */
  longTasks: number;
  longestTaskMs: number;
};

function completeOn(events: TraceEvent[], pid: number, tid: number): TraceEvent[] {
  return events.filter(
    (event) => event.ph === 'X' && event.pid === pid && event.tid === tid && event.dur,
  );
}

/** The first paint and the navigation it belongs to; undefined when the trace lacks either. */
function navigationAndPaint(events: TraceEvent[]) {
  const paint = events.find((event) => event.name === 'firstPaint');
  const id = paint?.args?.data?.navigationId;
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.navigationId === id,
  );
  return paint && navigation ? { navigation, paint } : undefined;
}

export function beforeFirstPaint(events: TraceEvent[]): BeforePaint | undefined {
  const found = navigationAndPaint(events);
  if (!found) return undefined;
  const { navigation, paint } = found;
  const onMain = completeOn(events, paint.pid, paint.tid).filter(
    (event) => event.ts < paint.ts && event.ts + (event.dur ?? 0) > navigation.ts,
  );
  const scripts = onMain
    .filter((event) => SCRIPT_EVENTS.has(event.name))
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }));
  const tasks = onMain.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) >= LONG_TASK_US,
  );
  return {
    scriptMs: unionLength(scripts, navigation.ts, paint.ts) / 1000,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000)),
  };
}
