/*
 * Drives the page stack directly, without rendering, and checks its entries, its return values and
 * what its listeners hear. A `BackSteps` attached to the stack records the number of back steps
 * after each change, which is what the browser's history would follow. Pages are plain strings
 * from a small route table that counts its builds, so a test can tell a reused page from a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../utils/debug_log';
import type { PageRoute } from './app_router';
import { BackSteps } from './back_steps';
import { NavigatorStack } from './navigator_stack';

/**
 * Names match by exact case: `/log_In_screen` is a route here, while `/log_in_screen` serves below
 * as a name of no route.
 */
const known = new Set(['/main_screen', '/log_In_screen', '/signup_screen', '/facilities_screen']);
/**
 * Runs on across all tests without a reset, so each test notes a starting value and compares the
 * difference.
 */
let builds = 0;
const resolve = (name: string): PageRoute | null =>
  known.has(name)
    ? {
        name,
        build: () => {
          builds += 1;
          return `page ${name}`;
        },
      }
    : null;

/** The number of back steps (the browser history's entries above the first) after each change. */
function recordingSteps(stack: NavigatorStack): { steps: BackSteps; counts: number[] } {
  // `BackSteps` subscribes to the stack when constructed, so changes made before this call leave
  // no entry in `counts`.
  const steps = new BackSteps(stack);
  const counts: number[] = [];
  steps.subscribe(() => counts.push(steps.count));
  return { steps, counts };
}

const names = (stack: NavigatorStack) => stack.entries.map((e) => e.name);

describe('NavigatorStack', () => {
  it('pushes, replaces, clears and pops, the back steps following each change', () => {
    const stack = new NavigatorStack(resolve, '/main_screen');
    const history = recordingSteps(stack);

    expect(stack.pushNamed('/log_In_screen')).toBe(true);
    expect(stack.pushReplacementNamed('/signup_screen')).toBe(true);
    expect(names(stack)).toEqual(['/main_screen', '/signup_screen']);
    expect(stack.pushNamed('/facilities_screen')).toBe(true);
    expect(stack.pop()).toBe(true);
    expect(names(stack)).toEqual(['/main_screen', '/signup_screen']);
    expect(stack.pushNamedAndRemoveAll('/log_In_screen')).toBe(true);
    expect(names(stack)).toEqual(['/log_In_screen']);
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);

    // Push gives 1, the replacement keeps 1, the second push gives 2, pop returns to 1 and
    // clearing the stack gives 0. The refused pop on the last page adds nothing.
    expect(history.counts).toEqual([1, 1, 2, 1, 0]);
  });

  it.each([
    ['pushNamed', (s: NavigatorStack) => s.pushNamed('/log_in_screen')],
    ['pushReplacementNamed', (s: NavigatorStack) => s.pushReplacementNamed('/MAIN_SCREEN')],
    ['pushNamedAndRemoveAll', (s: NavigatorStack) => s.pushNamedAndRemoveAll('/nowhere')],
  ])('%s with a name of no route leaves the stack and history alone and says so', (action, run) => {
    const stack = new NavigatorStack(resolve, '/main_screen');
    stack.pushNamed('/facilities_screen');
    const before = stack.entries;
    const history = recordingSteps(stack);
    const log = captureDebugLog();

    expect(run(stack)).toBe(false);
    log.stop();

    // Compared by identity: a refused navigation must keep the very same array, since the
    // navigator reads `entries` as a store snapshot and a new array would redraw it.
    expect(stack.entries).toBe(before);
    expect(history.counts).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(new RegExp(`^Navigator error: ${action}\\(`));
  });

  it('builds every page afresh and gives each navigation its own key', () => {
    const stack = new NavigatorStack(resolve, '/main_screen');
    const start = builds;
    stack.pushNamed('/facilities_screen');
    stack.pushNamed('/facilities_screen');
    expect(builds - start).toBe(2);
    const keys = stack.entries.map((e) => e.key);
    // The first page and two pushes of one route make three keys. React's element identity and the
    // layers of `BackSteps` hang on them, so two showings of the same route must not share one.
    expect(new Set(keys).size).toBe(3);
  });

  it('settles a pushed page object once it leaves the stack, however it leaves', async () => {
    const stack = new NavigatorStack(resolve, '/main_screen');
    const settled: string[] = [];
    // The promise from `push` settles when the page leaves the stack, so it is held here and
    // awaited only after the step that removes the page; awaiting it at once would never finish.
    const push = (name: string) => stack.push({ name, render: () => name }).then(() => settled.push(name));

    const popped = push('web view 1');
    stack.pop();
    await popped;
    const replaced = push('web view 2');
    stack.pushReplacementNamed('/facilities_screen');
    await replaced;
    const cleared = push('web view 3');
    stack.pushNamedAndRemoveAll('/signup_screen');
    await cleared;

    expect(settled).toEqual(['web view 1', 'web view 2', 'web view 3']);
  });

  it('follows the browser back to an earlier page and ignores entries at or above the top', () => {
    const stack = new NavigatorStack(resolve, '/main_screen');
    stack.pushNamed('/log_In_screen');
    stack.pushNamed('/facilities_screen');
    const history = recordingSteps(stack);

    // Three pages make two steps, so neither 2 nor 5 lies below the present count; both calls
    // return early and notify no one.
    history.steps.wentBackTo(2);
    history.steps.wentBackTo(5);
    expect(names(stack)).toHaveLength(3);
    // Undoes the one step above the first, popping the third page. Listeners are held quiet during
    // the pops and told once afterwards, which gives 1 here and 0 for the next call.
    history.steps.wentBackTo(1);
    expect(names(stack)).toEqual(['/main_screen', '/log_In_screen']);
    history.steps.wentBackTo(0);
    expect(names(stack)).toEqual(['/main_screen']);
    // Each time the steps left are the entries the history went back to: it stays where it went.
    expect(history.counts).toEqual([1, 0]);
  });

  it('publishes each change to its listeners', () => {
    const stack = new NavigatorStack(resolve, '/main_screen');
    let heard = 0;
    const stop = stack.subscribe(() => {
      heard += 1;
    });
    stack.pushNamed('/facilities_screen');
    stack.pushNamed('/nowhere');
    stack.pop();
    stop();
    stack.pushNamed('/facilities_screen');
    // The push and the pop are heard. The unknown name changes nothing and so publishes nothing,
    // and the last push comes after `stop`.
    expect(heard).toBe(2);
  });

  describe('a page built ahead', () => {
    it('takes the top page’s place as the very page built, once, with the back steps unchanged', () => {
      const stack = new NavigatorStack(resolve, '/facilities_screen');
      const history = recordingSteps(stack);
      // Taken after the first page was built, so the difference at the end covers both
      // preparations and the replacement: one build for all three.
      const start = builds;
      expect(stack.prepareReplacement('/main_screen')).toBe(true);
      // Asking again for the page already prepared succeeds without building it a second time.
      expect(stack.prepareReplacement('/main_screen')).toBe(true);
      const prepared = stack.prepared!;
      expect(names(stack)).toEqual(['/facilities_screen']);

      expect(stack.pushReplacementNamed('/main_screen')).toBe(true);
      expect(stack.prepared).toBeUndefined();
      expect(stack.entries).toHaveLength(1);
      // Key and element are those of the prepared entry, which is what lets the navigator keep the
      // drawn page. `pushed` stays false.
      expect(stack.entries[0]).toMatchObject({ key: prepared.key, name: '/main_screen', pushed: false });
      expect(stack.entries[0].element).toBe(prepared.element);
      expect(builds - start).toBe(1);
      // Leaves open how often listeners are told; only the count matters, which must stay 0 with a
      // single page in the stack.
      expect(history.counts.every((count) => count === 0)).toBe(true);
    });

    it.each([
      ['a replacement by another page', (s: NavigatorStack) => s.pushReplacementNamed('/signup_screen')],
      ['a page pushed', (s: NavigatorStack) => s.pushNamed('/log_In_screen')],
      ['every page replaced', (s: NavigatorStack) => s.pushNamedAndRemoveAll('/log_In_screen')],
      ['a page object pushed', (s: NavigatorStack) => void s.push({ name: 'web view', render: () => 'web' })],
    ])('is dropped by %s, and a later replacement builds the page afresh', (_change, change) => {
      const stack = new NavigatorStack(resolve, '/facilities_screen');
      stack.prepareReplacement('/main_screen');
      const prepared = stack.prepared!;
      // Each of these changes leaves the prepared page unused, and it must not linger to be shown
      // by a later replacement.
      change(stack);
      expect(stack.prepared).toBeUndefined();

      // Noted after the change, whose own page may have been built, so the 1 below belongs to the
      // replacement alone.
      const start = builds;
      stack.pushReplacementNamed('/main_screen');
      expect(stack.entries.at(-1)!.key).not.toBe(prepared.key);
      expect(builds - start).toBe(1);
    });

    it('is not built for a name of no route, which is reported', () => {
      const stack = new NavigatorStack(resolve, '/facilities_screen');
      const log = captureDebugLog();
      expect(stack.prepareReplacement('/nowhere')).toBe(false);
      log.stop();
      expect(stack.prepared).toBeUndefined();
      // The whole line is compared, so the report must carry the action and the name asked for,
      // and must appear exactly once.
      expect(log.lines).toEqual([
        'Navigator error: prepareReplacement("/nowhere"): no route with this name; the stack is unchanged',
      ]);
    });
  });
});
