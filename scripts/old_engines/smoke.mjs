// The smoke journey on an old Chromium, driven by the DevTools protocol driver that engine speaks: a first
// start through the main steps a shopper takes, failing on the first step that does not work as on the
// newest engine, and on any console error.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import Database from 'better-sqlite3';

import { drawPhoto, jpegInfo, withExif } from '../gallery_photo.mjs';
import { oldChromium, oldEngines } from '../old_chromium.mjs';
import { fill, located, recordRequests, tap, until, waitForPath } from './screen.mjs';

/**
 * The driver's package name is picked from a table while running and loaded synchronously, which
 * `require` can do and a static import cannot.
 */
const require = createRequire(import.meta.url);
const hour = 3_600_000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One product of each kind the product page shows a different button for, read from the sandbox. */
async function productsByButton(appUrl) {
  // The status is not looked at: each address has to answer with JSON that carries `data`, or the
  // caller's next property read throws and ends the setup.
  const read = async (address) => (await fetch(`${appUrl}/api/v1/${address}`)).json();
  const found = {};
  // Stops early once both kinds are found; otherwise ids 1 to 60 are each tried.
  for (let id = 1; id <= 60 && !(found.addToCart && found.buyNow); id++) {
    const { data } = await read(`products/${id}`);
    // The title is later typed key by key and compared with the page's heading, so just letters,
    // spaces, `&` and hyphens are accepted.
    if (!/^[A-Za-z &-]+$/.test(data.title)) continue;
    // `searchAndOpen` waits for a listing of exactly one card, so a title that finds two products
    // would time out there.
    const hits = await read(`search?query=${encodeURIComponent(data.title)}&page=1`);
    if (hits.data.length !== 1) continue;
    // Under 12 hours since the update counts as "Buy Now", over 14 hours with a confirmed price as
    // "Add to Cart". A product 13 hours old is neither, which keeps one near the limit from being
    // picked; an unreadable date gives NaN, fails both comparisons and is skipped too.
    const age = Date.now() - Date.parse(data.default_variety.updated_at);
    const product = { id, title: data.title };
    if (age < 12 * hour) found.buyNow ??= product;
    else if (age > 14 * hour && data.default_variety.confirmprice.length > 0) found.addToCart ??= product;
  }
  if (!found.addToCart || !found.buyNow) throw new Error('The sandbox has no product for each button');
  return found;
}

async function registerShopper(appUrl) {
  // The time in the address makes it new for each run, so the same database can be used again.
  const email = `old.engine.${Date.now()}@zelto.test`;
  const response = await fetch(`${appUrl}/api/v1/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Chidi',
      last_name: 'Nwosu',
      email,
      zeltocode: '',
      phone: '08031234567',
      password: 'Password123',
      sex: 'm',
    }),
  });
  // `fetch` resolves on an HTTP error as well, so a refusal has to be turned into an exception
  // here.
  if (response.status >= 300) throw new Error(`registration refused: ${await response.text()}`);
  return { email, password: 'Password123' };
}

const phoneArgs = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Runs the smoke on one engine against a sandbox serving the build. Returns the steps that passed and
 * those that failed; a console error fails the step it happened in.
 */
export async function runSmoke({ version, appUrl, dbPath, log = console.log }) {
  // `version` has to be a key of `oldEngines` with a driver set. This line and the launch stand
  // before the `try`, so a failure in either rejects the call instead of being listed in
  // `failures`.
  const driver = require(oldEngines[version].driver);
  const browser = await driver.launch({
    executablePath: await oldChromium(version),
    headless: true,
    args: phoneArgs,
  });
  const shots = resolve('test-results/old-engines', String(version));
  mkdirSync(shots, { recursive: true });
  // Shared by the listeners of every watched page and by `step`, which reads it after the body and
  // then empties it in place. The listeners hold this very array, so it must not be replaced by a
  // new one.
  const errors = [];
  const watch = (page) => {
    page.on('console', (message) => {
      // Failed loads are left out because the browser logs them itself, as it does for requests
      // made in the offline step.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(consoleText(message));
    });
    page.on('pageerror', (error) => errors.push(error.message));
  };
  // The listeners are attached before the page goes anywhere, so errors of its first load are
  // heard. Sizes and taps are in CSS pixels; at scale 2 a 412 × 915 page gives a screenshot of 824
  // × 1830.
  const phone = async (context, width = 412, height = 915) => {
    const page = await context.newPage();
    watch(page);
    await page.setViewport({ width, height, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    return page;
  };
  // Every step runs even after one failed, so a run shows all that fails on the engine; a step that
  // fails may leave the next one where it did not expect to be.
  const passed = [];
  const failures = [];
  // Raised as a step starts, so a picture taken inside it shares its number: the third step leaves
  // `3-overlay-focus.png` and `3-Tab-stays-inside-the-advertising-overlay.png`.
  let count = 0;
  // A screenshot inside a step, of a state the step moves on from.
  const snap = (page, label) => page.screenshot({ path: `${shots}/${count}-${label}.png` }).catch(() => {});
  // Does not pass on what `body` throws: the error becomes an entry in `failures` and the journey
  // goes on. When the body itself fails, its own message is the one reported and the console
  // errors gathered meanwhile are dropped.
  const step = async (name, page, body) => {
    count += 1;
    try {
      await body();
      // Thrown inside the `try` on purpose: the `catch` below then records a step whose body
      // worked but whose page logged an error.
      if (errors.length) throw new Error(`console: ${errors.join(' | ')}`);
      passed.push(name);
      log(`  ✓ ${name}`);
    } catch (error) {
      failures.push({ step: name, message: error.message });
      log(`  ✗ ${name}: ${error.message}`);
    }
    // Emptied after a pass and a failure alike, or one error would fail each later step too. One
    // that arrives during the screenshot counts towards the next step.
    errors.length = 0;
    await page.screenshot({ path: `${shots}/${count}-${name.replace(/\W+/g, '-')}.png` }).catch(() => {});
  };

  try {
    // These two run outside any step, so if either throws, no step runs and the one failure reads
    // "setting up".
    const products = await productsByButton(appUrl);
    const shopper = await registerShopper(appUrl);
    const page = await phone(browser.defaultBrowserContext());
    // Listening starts before the first `goto`, and the record is kept for the whole life of this
    // page.
    const requests = recordRequests(page);

    await step('first start: the onboarding', page, async () => {
      await page.goto(`${appUrl}/`);
      await waitForPath(page, '/welcomeScreen');
      await located(page, 'button', 'Sign Up');
    });
    await step('Continue as Guest: home', page, async () => {
      await tap(page, 'button', 'Continue as Guest');
      await waitForPath(page, '/home');
      // While the header is missing the function gives undefined, which `until` takes as "not
      // yet".
      await until(page, 'home', () =>
        document.querySelector('.home-header')?.textContent.includes('Hi Shopper!'),
      );
    });
    await step('Tab stays inside the advertising overlay', page, async () => {
      await located(page, 'button', 'Close advertisement');
      // Strays are collected, not thrown at once, because the overlay must still be closed for the
      // steps that follow. Focus outside it on presses 3 and 4 is reported after closing, as "Tab
      // 3 (…), 4 (…) of 6".
      const left = [];
      for (let press = 1; press <= 6; press++) {
        await page.keyboard.press('Tab');
        // The body is the browser's own controls, outside the page: Tab goes round through them.
        const behind = await page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return '';
          if (active.closest('[role="dialog"][aria-label="Advertisement"]')) return '';
          // The tag name comes last so that an element with neither label nor text still gives a
          // non-empty answer and counts as a stray.
          return (
            active.getAttribute('aria-label') || active.textContent.trim().slice(0, 30) || active.tagName
          );
        });
        if (behind) left.push(`${press} (${behind})`);
      }
      await snap(page, 'overlay-focus');
      await tap(page, 'button', 'Close advertisement');
      await until(
        page,
        'the overlay to close',
        () => !document.querySelector('[aria-label="Advertisement"]'),
      );
      if (left.length) throw new Error(`Tab ${left.join(', ')} of 6 went behind the overlay`);
    });
    await step('All Products, page 2', page, async () => {
      await tap(page, 'button', 'All Products');
      await waitForPath(page, '/products');
      await until(page, 'a listing card', () => document.querySelector('.side-product-card') !== null);
      await page.evaluate(() => {
        // Several `.nav-page` elements can be in the document at once; the one without
        // `aria-hidden` is the page in front.
        const list = document.querySelector('.nav-page:not([aria-hidden]) .product-display__list');
        list.scrollTo({ top: list.scrollHeight });
      });
      await tap(page, 'button', 'Load more');
      // `waitFor` searches from the start of the record, so a request sent before this line is
      // found too. The pattern is anchored at the end: `?page=2` matches, `?page=20` does not.
      await requests.waitFor('page 2', (url) => url.includes('/api/v1/') && /[?&]page=2$/.test(url));
    });
    // Ends on the product's page, which is where the next step taps "Add to Cart".
    await step('a product page', page, async () => {
      await searchAndOpen(page, products.addToCart.title);
    });
    await step('sign in', page, async () => {
      await tap(page, 'button', 'Add to Cart');
      // An element without a label is named by its whole text, message and buttons together, so a
      // part of the name is asked for.
      await located(page, 'alertdialog', 'Not Authenticated', { exact: false });
      await tap(page, 'button', 'Login');
      await waitForPath(page, '/sign_in');
      await fill(page, 'Email address', shopper.email);
      await fill(page, 'Password', shopper.password);
      await tap(page, 'button', 'Login');
      await waitForPath(page, '/home');
      await located(page, 'dialog', 'Loyalty Member', { exact: false });
      // This tap goes by coordinates, near the top left corner. The wait before it matters:
      // without the prompt up, it would land on whatever lies there.
      await page.touchscreen.tap(8, 8);
      await tap(page, 'button', 'Close advertisement');
    });
    await step('Add to Cart, and the cart shows the line', page, async () => {
      // Signing in ended at home and not at the product, so the product is searched for again.
      await tap(page, 'button', 'All Products');
      await waitForPath(page, '/products');
      await searchAndOpen(page, products.addToCart.title);
      await tap(page, 'button', 'Add to Cart');
      await tap(page, 'button', 'Go to Cart!');
      // Home again, as a non-member meets it: the membership prompt, then the overlay.
      await located(page, 'dialog', 'Loyalty Member', { exact: false });
      await page.touchscreen.tap(8, 8);
      await tap(page, 'button', 'Close advertisement');
      await tap(page, 'tab', 'Cart');
      // The function runs inside the page and cannot see variables of this module, so the title is
      // handed over as an argument.
      await until(
        page,
        'the cart line',
        (title) =>
          [...document.querySelectorAll('.nav-page:not([aria-hidden]) .side-product-card__title')].some(
            (line) => line.textContent.includes(title),
          ),
        products.addToCart.title,
      );
    });
    await step('a product request with a 4000 × 3000 gallery photo', page, async () => {
      await tap(page, 'tab', 'Shop');
      await tap(page, 'button', 'Product Request');
      await located(page, 'heading', 'Product Request');
      // The photo is drawn in a separate page of the same browser, closed again before the upload,
      // so the journey's page keeps its place.
      const drawing = await phone(browser.defaultBrowserContext(), 400, 400);
      const photo = withExif(await drawPhoto(drawing, { width: 4000, height: 3000 }), 6);
      await drawing.close();
      const file = resolve('.tmp/old-chromium', `photo-${version}.jpg`);
      writeFileSync(file, photo);
      // The tap is passed as a function because `pickFile` must be listening for the picker before
      // it opens.
      await pickFile(page, () => tap(page, 'button', 'Upload Picture'), file);
      await until(page, 'the picture', () => {
        const image = document.querySelector('img[alt="The product\'s picture"]');
        // `complete` is also true for an image that failed to load; a natural width above 0 rules
        // that out.
        return Boolean(image?.complete && image.naturalWidth > 0);
      });
      // `storedPicture` looks the row up by this title, so the time in it keeps rows of earlier
      // runs from matching.
      const title = `Indomie carton ${Date.now()}`;
      await fill(page, 'Product Title', title);
      await fill(page, 'Description', 'Blue and gold, 500 g tin');
      await fill(page, 'Address', '12 Allen Avenue, Ikeja, Lagos');
      await tap(page, 'button', 'Request Now');
      await located(page, 'alertdialog', 'Product Request Successfully!', { exact: false, timeout: 30_000 });
      const stored = await storedPicture(appUrl, dbPath, title);
      const info = jpegInfo(stored);
      if (stored[0] !== 0xff || stored[1] !== 0xd8) throw new Error('the stored picture is not a JPEG');
      if (stored.length > 600 * 1024) throw new Error(`the stored picture is ${stored.length} bytes`);
      // Turned upright, the 4000 × 3000 photo is 3000 × 4000, and scaled by 0.4 that is 1200 ×
      // 1600. An unturned picture would have the larger number as its width.
      if (info.width !== 1200 || info.height !== 1600)
        throw new Error(`the stored picture is ${info.width} × ${info.height}, not 1200 × 1600`);
      if (!(await redAtTop(page, stored))) throw new Error('the stored picture is not upright');
      // The checks are done by now, so this just leaves the screen: if the button does not turn up
      // within 5 seconds, going back in the history serves instead.
      await tap(page, 'button', 'Go Home', { exact: false, timeout: 5000 }).catch(() =>
        page.evaluate(() => history.back()),
      );
    });
    await step("the questionnaire's first page", page, async () => {
      // A full load frees this step from wherever the last one stopped. The shopper is signed in,
      // so `/home` is expected here and not the onboarding.
      await page.goto(`${appUrl}/`);
      await waitForPath(page, '/home');
      await tap(page, 'button', 'Complete Registration');
      await located(page, 'heading', 'Loyal Shopper Questionnaire');
      await until(page, 'the first question', () =>
        Boolean(document.querySelector('.nav-page:not([aria-hidden]) [role="group"] button')),
      );
    });
    await page.close();

    // An incognito context has storage of its own, so this page starts as a newcomer although the
    // default context is signed in.
    const guest = await browser.createIncognitoBrowserContext();
    const fresh = await phone(guest);
    await step('offline, a tab never opened says "No internet connection" alone', fresh, async () => {
      // The driver's offline mode covers the page, not its worker, which would still reach the sandbox:
      // the page goes without one, as on a first start before the worker is set up.
      const network = await fresh.target().createCDPSession();
      await network.send('Network.enable');
      await network.send('Network.setBypassServiceWorker', { bypass: true });
      await fresh.goto(`${appUrl}/`);
      await waitForPath(fresh, '/welcomeScreen');
      await tap(fresh, 'button', 'Continue as Guest');
      await tap(fresh, 'button', 'Close advertisement');
      // The order is the point of the step: home has loaded while online, and the link goes before
      // Cart is tapped for the first time.
      await fresh.setOfflineMode(true);
      await tap(fresh, 'tab', 'Cart');
      await until(fresh, '"No internet connection"', () =>
        [...document.querySelectorAll('.code-unavailable__text')].some(
          (text) => text.getClientRects().length > 0,
        ),
      );
      const over = await fresh.evaluate(() => {
        const shop = document.querySelector('.home-screen__page[hidden]');
        const hits = [];
        // Probes a grid of points: on a 412 × 915 page, y runs from 120 to 760 and x from 20 to
        // 380, 45 points in all. A point counts when the topmost element there belongs to the
        // hidden Shop page.
        for (let y = 120; y < innerHeight - 100; y += 80)
          for (let x = 20; x < innerWidth; x += 90) {
            const hit = document.elementFromPoint(x, y);
            if (shop?.contains(hit)) hits.push(`${x},${y}`);
          }
        const style = shop ? getComputedStyle(shop) : null;
        // Either property is enough to hide the page. An engine without `content-visibility` gives
        // undefined for it, which differs from 'hidden', so there `visibility` alone decides.
        const read = style ? style.visibility !== 'hidden' && style.contentVisibility !== 'hidden' : false;
        return { hits, read };
      });
      await snap(fresh, 'offline-cart');
      if (over.hits.length) throw new Error(`the Shop page is under the finger at ${over.hits.join(' ')}`);
      if (over.read) throw new Error('the Shop page is still visible to screen readers');
      await fresh.setOfflineMode(false);
      // Sent by hand so that the app hears the link is back before "Retry" is tapped, whether or
      // not the driver's switch raises the event.
      await fresh.evaluate(() => window.dispatchEvent(new Event('online')));
      await tap(fresh, 'button', 'Retry');
      const emptyCart = () =>
        [...document.querySelectorAll('p')].some(
          (text) => text.textContent === 'No Item in your cart' && text.getClientRects().length > 0,
        );
      // An engine that keeps a failed code fetch (80 to 110) loads the page again instead: home, then the tab.
      const after = await until(fresh, 'the empty cart, or home loaded again', () => {
        // Written out again instead of calling `emptyCart`: this function is sent to the page as
        // text, where that name does not exist.
        const cart = [...document.querySelectorAll('p')].some(
          (text) => text.textContent === 'No Item in your cart' && text.getClientRects().length > 0,
        );
        if (cart) return 'cart';
        // Null keeps the poll going while neither screen is up yet.
        return document.querySelector('[aria-label="Close advertisement"]') ? 'home' : null;
      });
      if (after === 'home') {
        await tap(fresh, 'button', 'Close advertisement');
        await tap(fresh, 'tab', 'Cart');
        await until(fresh, 'the empty cart', emptyCart);
      }
    });
    await fresh.close();

    const small = await phone(await browser.createIncognitoBrowserContext(), 360, 480);
    await step('the product page at 360 × 480 scrolls to "Buy Now"', small, async () => {
      await small.goto(`${appUrl}/`);
      await waitForPath(small, '/welcomeScreen');
      await tap(small, 'button', 'Continue as Guest');
      await tap(small, 'button', 'Close advertisement');
      await tap(small, 'button', 'All Products');
      await waitForPath(small, '/products');
      await searchAndOpen(small, products.buyNow.title);
      const reached = await small.evaluate(() => {
        const button = [...document.querySelectorAll('.nav-page:not([aria-hidden]) button')].find(
          (candidate) => candidate.textContent.trim() === 'Buy Now',
        );
        if (!button) return 'no "Buy Now"';
        // Scrolls every scrolling ancestor to its end, and the button is measured after that,
        // since its position moves with them.
        for (let box = button.parentElement; box; box = box.parentElement)
          if (/auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = box.scrollHeight;
        const rect = button.getBoundingClientRect();
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        // A covered or off-screen centre fails. With the top at 500 px and a height of 40, the
        // centre is at 520, outside a 480 px page: `elementFromPoint` gives null, and
        // `contains(null)` is false.
        return button.contains(hit) ? '' : `"Buy Now" is not reachable (at ${Math.round(rect.top)} px)`;
      });
      if (reached) throw new Error(reached);
    });
    await small.close();
  } catch (error) {
    // Steps catch their own errors, so what arrives here comes from the code between them: finding
    // products, registering, opening or closing pages.
    failures.push({ step: 'setting up', message: error.message });
  } finally {
    await browser.close();
  }
  return { version, passed, failures };
}

/** A console line as the page wrote it: these drivers print an Error argument as "JSHandle@error". */
function consoleText(message) {
  const parts = message.args().map((arg) => {
    // `_remoteObject` is the driver's internal field, hence the fallback to an empty object.
    // Errors carry their text in `description`, while plain strings have just a `value`.
    const remote = arg._remoteObject ?? {};
    return remote.description ?? (remote.value !== undefined ? String(remote.value) : '');
  });
  const text = parts.filter(Boolean).join(' ');
  // Keeps the first three lines: for an error with a one-line message, that is the message and two
  // stack frames, joined into one line.
  return (text || message.text()).split('\n').slice(0, 3).join(' ');
}

/**
 * Needs a page with the search box on screen and empty, as typing adds to what is already there.
 */
async function searchAndOpen(page, title) {
  await tap(page, 'searchbox', 'Search products');
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await until(
    page,
    `the card of ${title}`,
    (wanted) => {
      const found = [...document.querySelectorAll('.nav-page:not([aria-hidden]) .side-product-card')];
      // Cards of the earlier listing may still be shown while results load, so the wait lasts
      // until a single card is left and it holds the title.
      return found.length === 1 && found[0].textContent.includes(wanted);
    },
    title,
  );
  await tap(page, 'button', title, { exact: false });
  await waitForPath(page, '/product/single');
  await located(page, 'heading', title);
}

/**
 * Sets the file of the picker a tap opens, through the protocol: the driver's own way reads a data: address,
 * which the page's policy refuses. Newer engines name the input in the picker's event; 80 does not.
 */
async function pickFile(page, open, file) {
  const session = await page.target().createCDPSession();
  try {
    await session.send('Page.enable');
    // Subscribed before the tap, or an event fired during `open()` would be missed and the race
    // below would run out after 15 seconds.
    const opened = new Promise((resolve) => session.once('Page.fileChooserOpened', resolve));
    await session.send('Page.setInterceptFileChooserDialog', { enabled: true });
    await open();
    const event = await Promise.race([opened, sleep(15_000).then(() => null)]);
    if (!event) throw new Error('The file picker did not open');
    if (event.backendNodeId) {
      await session.send('DOM.setFileInputFiles', { backendNodeId: event.backendNodeId, files: [file] });
      return;
    }
    // Without an id in the event, the first file input in the document is taken.
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: 'input[type="file"]',
    });
    await session.send('DOM.setFileInputFiles', { nodeId, files: [file] });
  } finally {
    // A failure here is swallowed so that it does not replace the error that ended the body.
    await session.send('Page.setInterceptFileChooserDialog', { enabled: false }).catch(() => {});
    await session.detach();
  }
}

async function storedPicture(appUrl, dbPath, title) {
  // Opened read-only, since the sandbox is using the same database, and closed even if the query
  // throws.
  const db = new Database(dbPath, { readonly: true });
  let row;
  try {
    row = db.prepare('SELECT image_path FROM product_requests WHERE title = ?').get(title);
  } finally {
    db.close();
  }
  if (!row?.image_path) throw new Error('the request was stored without its picture');
  // The stored path has to begin with a slash, because it is appended directly to the sandbox's
  // address.
  const response = await fetch(`${appUrl}${row.image_path}`);
  return Buffer.from(await response.arrayBuffer());
}

/** Whether the photo's red left edge is now the top of the stored picture, decoded in the engine itself. */
function redAtTop(page, jpeg) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    // Arguments reach the page as JSON, so the bytes travel as base64 and are rebuilt here one
    // character code at a time.
    image.src = URL.createObjectURL(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    // The canvas has the picture's own size, so this reads halfway across its 1200 pixels and 40
    // below the top. The limits leave room for JPEG losses; white has a high red value too, but
    // fails on green.
    const [red, green] = context.getImageData(600, 40, 1, 1).data;
    return red > 150 && green < 80;
  }, jpeg.toString('base64'));
}
