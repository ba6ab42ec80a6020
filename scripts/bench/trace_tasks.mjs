// The page's main-thread tasks in a Chromium trace, for the figures taken while a list scrolls.

/** Milliseconds of every task the renderer's main thread ran in the trace. */
export function mainThreadTasks(traceText) {
  const trace = JSON.parse(traceText);
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events
    .filter(
      (event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`),
    )
    .map((task) => (task.dur ?? 0) / 1000);
}

/** The figures of a list of task durations: count, longest and how many ran over 50 ms. */
export function taskFigures(durations) {
  return {
    tasks: durations.length,
    longestTaskMs: Math.round(Math.max(0, ...durations) * 10) / 10,
    longTasks: durations.filter((ms) => ms > 50).length,
  };
}
