import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

import { http } from '@/platform/http';
import { createWebHttp } from '@/platform/http_web';

// jsdom lacks the observers and media queries that the carousel and layout code use.
class ObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

if (!('IntersectionObserver' in window)) {
  vi.stubGlobal('IntersectionObserver', ObserverStub);
}
if (!('ResizeObserver' in window)) {
  vi.stubGlobal('ResizeObserver', ObserverStub);
}
if (!window.matchMedia) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  }));
}

// jsdom lays nothing out, so it has no scrolling into view either.
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};

// Requests go through the browser transport, which MSW answers; a test may install another.
http.install(createWebHttp());

afterEach(() => {
  cleanup();
});
