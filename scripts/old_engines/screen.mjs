// What the smoke journey on an old engine sees and touches, through the DevTools protocol alone.
// The page's policy refuses evaluated strings, so every wait is a poll from here, never a page-side wait.

/** Finds what a user would by role and name, on the layer on top; runs inside the page. */
function findInPage({ role, name, exact }) {
  const tags = {
    BUTTON: 'button',
    A: 'link',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    TEXTAREA: 'textbox',
    IMG: 'img',
  };
  const roleOf = (element) => {
    const own = element.getAttribute('role');
    if (own) return own;
    if (element.tagName === 'INPUT')
      return element.type === 'search' ? 'searchbox' : element.type === 'file' ? 'file' : 'textbox';
    return tags[element.tagName] ?? '';
  };
  const text = (element) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const by = element.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(' ')
        .map((id) => text(document.getElementById(id)))
        .join(' ');
    if (element.labels?.length) return text(element.labels[0]);
    if (element.tagName === 'IMG') return element.alt;
    return text(element);
  };
  const shown = (element) =>
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"], [hidden], [inert]') &&
    getComputedStyle(element).visibility !== 'hidden';
  const matches = (element) => {
    const found = nameOf(element);
    return exact === false ? found.includes(name) : found === name;
  };
  return [...document.querySelectorAll('*')].find(
    (element) => roleOf(element) === role && shown(element) && matches(element),
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls a page function until it returns something truthy. */
export async function until(page, what, fn, arg, timeout = 15_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await (typeof fn === 'string' ? page.evaluate(fn) : page.evaluate(fn, arg)).catch(
      () => null,
    );
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** The centre of the element with this role and name once it is on screen. */
export function located(page, role, name, options = {}) {
  // Sent as an expression: the protocol's own evaluation is not held by the page's policy.
  const query = JSON.stringify({ role, name, exact: options.exact });
  const expression = `(() => {
    const element = (${findInPage})(${query});
    if (!element) return null;
    let box = element.getBoundingClientRect();
    // A finger scrolls to what is below the fold before it taps.
    if (box.bottom > innerHeight || box.top < 0) {
      element.scrollIntoView({ block: 'center' });
      box = element.getBoundingClientRect();
    }
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`;
  return until(page, `${role} "${name}"`, expression, undefined, options.timeout);
}

/** Whether the element with this role and name is on screen now. */
export function isShown(page, role, name) {
  return page.evaluate(`Boolean((${findInPage})(${JSON.stringify({ role, name })}))`);
}

export async function tap(page, role, name, options) {
  const { x, y } = await located(page, role, name, options);
  await page.touchscreen.tap(x, y);
}

/** Focuses a field by its label and types into it. */
export async function fill(page, label, value) {
  await tap(page, 'textbox', label);
  await page.keyboard.type(value);
}

export const path = (page) => new URL(page.url()).pathname;

export async function waitForPath(page, wanted) {
  const end = Date.now() + 15_000;
  while (path(page) !== wanted) {
    if (Date.now() > end) throw new Error(`Expected ${wanted}, still at ${path(page)}`);
    await sleep(100);
  }
}

/** Every request the page makes, for the steps that check one went out. */
export function recordRequests(page) {
  const seen = [];
  page.on('request', (request) => seen.push(request.url()));
  return {
    async waitFor(what, test, timeout = 15_000) {
      const end = Date.now() + timeout;
      for (let from = 0; ;) {
        const hit = seen.slice(from).find(test);
        if (hit) return hit;
        from = seen.length;
        if (Date.now() > end) throw new Error(`No request for ${what}`);
        await sleep(100);
      }
    },
  };
}
