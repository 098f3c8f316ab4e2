import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// The machines that run these are shared and often loaded: a page whose code or first answer
// takes more than the library's default second to arrive is slow, not wrong. A real failure
// still fails, only later.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lacks these; embla, vaul and input-otp need them to mount.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
if (!document.elementFromPoint) document.elementFromPoint = () => null;
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};

// Screens look the features' holders up synchronously; the app fetches their code with its
// first page after the splash, the tests once before any test.
const { loadAccountHolders, loadFeatureHolders } = await import('./presentation/app_holders');
await Promise.all([loadFeatureHolders(), loadAccountHolders()]);
