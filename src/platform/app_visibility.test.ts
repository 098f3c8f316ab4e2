/*
 * Checks that overlapping page and native signals reach the listener as one call per change. The
 * page is made of two bare event targets with a settable visibility, and the native side of an
 * emit function, so a test picks the order in which the sources speak.
 */
import { describe, expect, it } from 'vitest';
import { type NativeLifecycle, onAppVisibility, type VisibilityListener } from './app_visibility';

function fakePage(initial: DocumentVisibilityState = 'visible') {
  const documentTarget = new EventTarget();
  const windowTarget = new EventTarget();
  const state = { visibility: initial };
  const document = Object.defineProperty(documentTarget, 'visibilityState', { get: () => state.visibility });
  return {
    source: { document, window: windowTarget } as never,
    set(visibility: DocumentVisibilityState) {
      // The state changes before the event goes out, since the handler reads visibilityState and
      // ignores the event itself.
      state.visibility = visibility;
      documentTarget.dispatchEvent(new Event('visibilitychange'));
    },
    fire(name: 'pagehide' | 'pageshow') {
      windowTarget.dispatchEvent(new Event(name));
    },
  };
}

function fakeNative() {
  let current: VisibilityListener | undefined;
  const native: NativeLifecycle = {
    subscribe(listener) {
      current = listener;
      return () => {
        current = undefined;
      };
    },
  };
  return { native, emit: (shown: boolean) => current?.(shown) };
}

describe('the app shown and hidden', () => {
  it('reports each change once, whichever source tells it first', () => {
    const page = fakePage();
    const { native, emit } = fakeNative();
    const seen: boolean[] = [];
    onAppVisibility((shown) => seen.push(shown), page.source, native);

    // This sets the last known state to hidden, so the two page signals after it change nothing;
    // of seven signals, three get through.
    emit(false); // Android's pause comes first
    page.set('hidden');
    page.fire('pagehide');
    emit(true);
    page.set('visible');
    page.fire('pageshow');
    page.set('hidden');

    expect(seen).toEqual([false, true, false]);
  });

  it('starts from the page as it is, and stops listening when asked', () => {
    const page = fakePage('hidden');
    const seen: boolean[] = [];
    // An undefined argument selects the default lifecycle, which is itself undefined off a native
    // platform, so only the page speaks here.
    const stop = onAppVisibility((shown) => seen.push(shown), page.source, undefined);
    page.fire('pagehide');
    page.set('visible');
    stop();
    page.set('hidden');
    expect(seen).toEqual([true]);
  });
});
