// Whether an engine keeps a failed fetch of a code chunk as that file's answer: a dynamic import() or a
// modulepreload that failed (offline, or a connection cut while online) is asked for again once the link
// is back, and either loads or fails without reaching the network. The app fetches no code while the
// device says it is offline because of engines that keep the failure; this tells which ones do.
//   node scripts/old_engines/chunk_retry.mjs [80 92 110 newest]
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

import { oldChromium, oldEngines } from '../old_chromium.mjs';

const require = createRequire(import.meta.url);

const page = `<!doctype html><meta charset="utf-8"><title>chunks</title>
<script>
  window.tryImport = (name) => import('/' + name + '.js').then((m) => 'loaded ' + m.value, (e) => 'failed');
  window.preload = (name) => new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = '/' + name + '.js';
    link.onload = () => resolve('loaded');
    link.onerror = () => resolve('failed');
    document.head.append(link);
  });
</script>`;

/** A server of the page and of any chunk; `cut` names the chunks whose requests are dropped for now. */
function startServer() {
  const asked = [];
  const cut = new Set();
  const server = createServer((request, response) => {
    const name = request.url.slice(1).replace(/\.js$/, '');
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
      response.end(page);
      return;
    }
    asked.push(name);
    if (cut.has(name)) {
      request.socket.destroy();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
    response.end(`export const value = ${JSON.stringify(name)};`);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, asked, cut, port: server.address().port })),
  );
}

async function probe(version) {
  const driver = require(oldEngines[version].driver ?? 'puppeteer-core-10');
  const browser = await driver.launch({
    executablePath: await oldChromium(version),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const { server, asked, cut, port } = await startServer();
  try {
    const tab = await browser.newPage();
    await tab.goto(`http://127.0.0.1:${port}/`);
    const outcomes = {};
    // Each case: how the first fetch fails, then the second try once the link is back.
    const cases = [
      ['import() offline', 'a', 'tryImport', 'offline'],
      ['import() cut while online', 'b', 'tryImport', 'cut'],
      ['modulepreload offline, then import()', 'c', 'preload', 'offline'],
    ];
    for (const [label, name, first, how] of cases) {
      if (how === 'offline') await tab.setOfflineMode(true);
      else cut.add(name);
      const failed = await tab.evaluate((fn, chunk) => window[fn](chunk), first, name);
      await tab.setOfflineMode(false);
      cut.clear();
      const before = asked.filter((chunk) => chunk === name).length;
      const again = await tab.evaluate((chunk) => window.tryImport(chunk), name);
      const reached = asked.filter((chunk) => chunk === name).length > before;
      outcomes[label] = `first ${failed}, again ${again}${reached ? '' : ' (network not asked)'}`;
    }
    return outcomes;
  } finally {
    server.close();
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const versions = process.argv.slice(2).length ? process.argv.slice(2) : ['80', '92', '110', 'newest'];
  for (const version of versions) {
    console.log(`Chromium ${version}`);
    for (const [label, outcome] of Object.entries(await probe(version)))
      console.log(`  ${label}: ${outcome}`);
  }
}
