import { Suspense, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { leaveApp, onHardwareBack } from '../../platform/back_button';
import { navigatorKey } from '../../utils/navigator_key';
import { ShownScope } from '../widgets/shown_scope';
import type { PageObject } from './app_navigator';
import { AppRouter, type PageRoute } from './app_router';
import { BrowserHistory } from './browser_history';
import { NavigatorStack } from './navigator_stack';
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
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);

  // A layout effect, so the handle is there before any page's ordinary effects run.
  useLayoutEffect(() => {
    navigatorKey.currentState = stack;
    let stopHistory = () => {};
    if (useHistory) {
      const history = new BrowserHistory(window, (depth) => stack.historyWentTo(depth));
      stopHistory = history.start();
      stack.attachHistory(history);
    }
    const stopBack = onHardwareBack(() => {
      if (!stack.pop()) leaveApp();
    });
    return () => {
      stopBack();
      stopHistory();
      stack.attachHistory(null);
      if (navigatorKey.currentState === stack) navigatorKey.currentState = null;
    };
  }, [stack, useHistory]);

  return (
    <div className="navigator">
      {entries.map((entry, index) => {
        const covered = index < entries.length - 1;
        return (
          <div
            key={entry.key}
            dir="rtl"
            lang="fa"
            data-page={entry.name}
            className={entry.pushed ? 'navigator-page navigator-page--pushed' : 'navigator-page'}
            inert={covered}
            aria-hidden={covered || undefined}
            style={covered ? { visibility: 'hidden' } : undefined}
          >
            {/* One failing page shows its notice in its own place; the pages below stay as they were. */}
            <PageBoundary name={entry.name} back={index > 0 ? () => stack.pop() : undefined}>
              {/* A page whose code is still on the way shows nothing, only for that moment. */}
              <ShownScope shown={!covered}>
                <Suspense fallback={null}>{entry.element}</Suspense>
              </ShownScope>
            </PageBoundary>
          </div>
        );
      })}
    </div>
  );
}
