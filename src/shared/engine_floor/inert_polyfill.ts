// `inert` for web views before Chromium 102, where it is an attribute that does nothing: the layers below a
// dialog or the advertising overlay carry it so that Tab, taps and screen readers stay on top. Here an
// inert subtree's controls leave the Tab order, its root leaves the accessibility tree and the stylesheet
// beside this file takes its taps away. Loaded only on such an engine.
import './inert_polyfill.css';

const focusable =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

/** What each control of an inert subtree had as its tabindex attribute before it was taken out. */
const tabIndexBefore = new WeakMap<Element, string | null>();
/** The inert roots this stand-in hid from screen readers itself (the app may have hidden others). */
const hiddenHere = new WeakSet<Element>();

function controls(root: Element): Element[] {
  return [...(root.matches(focusable) ? [root] : []), ...root.querySelectorAll(focusable)];
}

function takeOut(root: Element): void {
  if (root.hasAttribute('inert') && root.getAttribute('aria-hidden') === null) {
    root.setAttribute('aria-hidden', 'true');
    hiddenHere.add(root);
  }
  for (const control of controls(root)) {
    const now = control.getAttribute('tabindex');
    if (now === '-1' && tabIndexBefore.has(control)) continue;
    // A control the app gave a new tabindex while inert comes back with that one.
    tabIndexBefore.set(control, now);
    control.setAttribute('tabindex', '-1');
  }
  if (document.activeElement instanceof HTMLElement && root.contains(document.activeElement))
    document.activeElement.blur();
}

function putBack(root: Element): void {
  if (hiddenHere.has(root)) {
    hiddenHere.delete(root);
    root.removeAttribute('aria-hidden');
  }
  for (const control of controls(root)) {
    if (!tabIndexBefore.has(control) || control.closest('[inert]')) continue;
    const before = tabIndexBefore.get(control);
    tabIndexBefore.delete(control);
    if (before === null || before === undefined) control.removeAttribute('tabindex');
    else control.setAttribute('tabindex', before);
  }
}

function onChanges(changes: MutationRecord[]): void {
  for (const change of changes) {
    const target = change.target;
    if (!(target instanceof Element)) continue;
    if (change.attributeName === 'tabindex') {
      if (target.closest('[inert]')) takeOut(target);
      continue;
    }
    if (change.type === 'attributes') {
      if (!target.hasAttribute('inert') && hiddenHere.delete(target)) target.removeAttribute('aria-hidden');
      if (target.closest('[inert]')) takeOut(target);
      else putBack(target);
      continue;
    }
    for (const added of change.addedNodes) {
      if (!(added instanceof Element)) continue;
      if (added.closest('[inert]')) takeOut(added);
      else for (const root of added.querySelectorAll('[inert]')) takeOut(root);
    }
  }
}

/** Makes `inert` work from now on, on what is drawn already too; returns the way to stop. */
export function installInert(): () => void {
  for (const root of document.querySelectorAll('[inert]')) takeOut(root);
  const observer = new MutationObserver(onChanges);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'tabindex'],
  });
  return () => observer.disconnect();
}
