import { Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { leaveApp, onHardwareBack } from '../../platform/back_button';
import { navigatorKey } from '../../utils/navigator_key';
import { ShownScope } from '../widgets/shown_scope';
import { useLayoutWhileSkipped } from '../widgets/skipped_layout';
import type { PageObject } from './app_navigator';
import { AppRouter, type PageRoute } from './app_router';
import { BackLayerOwner, type LayerOwner } from './back_layer';
import { BackSteps } from './back_steps';
import { BrowserHistory } from './browser_history';
import { NavigatorStack, type StackEntry } from './navigator_stack';
import { PageBoundary } from './page_boundary';

export interface NavigatorProps {
  /** The first page: a route name, or a page object for a first page outside the route table. */
  initialPage: string | PageObject;
  /** The route table; the application's own unless a test hands in another. */
  resolve?: (name: string) => PageRoute | null;
  /** Whether the browser's history follows the stack (off where a test owns the history). */
  useHistory?: boolean;
}

const resolveByName = (name: string) => AppRouter.onGenerateRoute({ name });

/**
 * The application's page stack. Every page stays mounted while covered, so it keeps its state
 * and scroll position; only the top page is shown and reachable. Every page is laid out right
 * to left.
 */
export function Navigator({ initialPage, resolve = resolveByName, useHistory = true }: NavigatorProps) {
  const [stack] = useState(() => new NavigatorStack(resolve, initialPage));
  const [steps] = useState(() => new BackSteps(stack));
  const [owners] = useState(() => new Map<number, LayerOwner>());
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  const prepared = useSyncExternalStore(stack.subscribe, () => stack.prepared);

  // The same owner object for a page's whole life, so its layers do not register anew on each redraw.
  const ownerOf = (pageKey: number) => {
    let owner = owners.get(pageKey);
    if (!owner) {
      owner = { steps, pageKey };
      owners.set(pageKey, owner);
    }
    return owner;
  };
  for (const key of [...owners.keys()])
    if (!entries.some((entry) => entry.key === key) && prepared?.key !== key) owners.delete(key);

  // A layout effect, so the handle is there before any page's ordinary effects run.
  useLayoutEffect(() => {
    navigatorKey.currentState = stack;
    let stopHistory = () => {};
    if (useHistory) {
      const history = new BrowserHistory(window, (depth) => steps.wentBackTo(depth));
      const stopListening = history.start();
      const stopFollowing = steps.subscribe(() => history.follow(steps.count));
      // Pages may have opened something before this ran (a tab other than home, restored).
      history.follow(steps.count);
      stopHistory = () => {
        stopFollowing();
        stopListening();
      };
    }
    // Android's back button walks the same steps as the browser's, and leaves only at the end.
    const stopBack = onHardwareBack(() => {
      if (!steps.back()) leaveApp();
    });
    return () => {
      stopBack();
      stopHistory();
      if (navigatorKey.currentState === stack) navigatorKey.currentState = null;
    };
  }, [stack, steps, useHistory]);

  // A page built ahead lies under the others, out of sight and out of reach, until it takes the
  // top page's place: the same element then, so it is shown as drawn.
  const pages = prepared ? [prepared, ...entries] : entries;
  return (
    <div className="navigator">
      {pages.map((entry) => {
        const depth = entries.indexOf(entry);
        return (
          <NavigatorPage
            key={entry.key}
            entry={entry}
            place={entry === prepared ? 'ahead' : depth < entries.length - 1 ? 'covered' : 'top'}
            owner={ownerOf(entry.key)}
            back={depth > 0 ? () => stack.pop() : undefined}
          />
        );
      })}
    </div>
  );
}

/**
 * One page of the stack: on top, covered by another, or built ahead under the others. A covered
 * page keeps its layout but is neither painted nor reachable. A page built ahead is skipped by
 * rendering altogether (no paint, no focus, no screen reader), its layout made on idle turns, so
 * taking the top place costs it no more than its first paint and restyles nothing inside it.
 */
function NavigatorPage({
  entry,
  place,
  owner,
  back,
}: {
  entry: StackEntry;
  place: 'top' | 'covered' | 'ahead';
  owner: LayerOwner;
  back: (() => void) | undefined;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutWhileSkipped(frame, place === 'ahead');
  const covered = place === 'covered';
  return (
    <div
      ref={frame}
      dir="rtl"
      lang="fa"
      data-page={entry.name}
      data-ahead={place === 'ahead' || undefined}
      className={entry.pushed ? 'navigator-page navigator-page--pushed' : 'navigator-page'}
      inert={covered}
      aria-hidden={place !== 'top' || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
    >
      {/* One failing page shows its notice in its own place; the pages below stay as they were. */}
      <PageBoundary name={entry.name} back={back}>
        {/* A page whose code is still on the way shows nothing, only for that moment. */}
        <ShownScope shown={place === 'top'}>
          <BackLayerOwner owner={owner}>
            <Suspense fallback={null}>{entry.element}</Suspense>
          </BackLayerOwner>
        </ShownScope>
      </PageBoundary>
    </div>
  );
}
