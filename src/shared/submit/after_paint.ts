/**
 * Resolves once the browser has painted the next frame: work started then no longer holds back the frame
 * that shows a tap's answer. A page that is not being drawn (in the background) goes on after `longest` ms.
 */
export function afterNextPaint(longest = 100): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(done, longest);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame callback runs just before its paint; a task queued from it runs after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        done();
      }, 0),
    );
  });
}
