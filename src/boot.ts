// The first script of every start. index.html already draws the welcome logo; the app's code is fetched once
// that logo is on screen, so on a slow network the first thing a shopper sees is not held back by the script.
// The welcome screen shows for three seconds anyway, which leaves the code ample time to arrive.
const longestWait = 1500;

function logoPainted(): Promise<void> {
  return new Promise<void>((done) => {
    setTimeout(done, longestWait);
    const logo = document.querySelector<HTMLImageElement>('.welcome-ui img');
    if (!logo) return done();
    logo.addEventListener('error', () => done(), { once: true });
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ) {
      if (logo.complete) done();
      else logo.addEventListener('load', () => done(), { once: true });
      return;
    }
    // The browser reports the largest paint once the logo is drawn: the moment it has really arrived.
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntries().length > 0) {
        observer.disconnect();
        done();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

void logoPainted().then(() => import('./main/start_up'));
