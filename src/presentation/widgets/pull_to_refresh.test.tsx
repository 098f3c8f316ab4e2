/*
 * Feeds `PullToRefresh` hand-made touch events and checks when it refreshes, shows its sign or
 * blocks scrolling. `setUp` gives a refresh that stays pending until `finish` is called, so the
 * tests can look at the state in between.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Builds a plain event with `touches` defined on it and returns it, so a test can read
 * `defaultPrevented` after the handlers have run.
 */
function touch(target: Element, type: string, x = 100, y = 100) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A finger put down at (x, y) and moved by (dx, dy) in eight steps, then lifted. */
function drag(target: Element, dx: number, dy: number, y = 100) {
  touch(target, 'touchstart', 100, y);
  for (let step = 1; step <= 8; step++)
    touch(target, 'touchmove', 100 + (dx * step) / 8, y + (dy * step) / 8);
  touch(target, 'touchend');
}

function setUp() {
  let finish = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <p data-testid="row">ردیف</p>
      </div>
    </PullToRefresh>,
  );
  // `finish` is read when called, not here, because `onRefresh` replaces the empty function with
  // the real resolver once it runs.
  return { onRefresh, finish: () => act(async () => finish()), row: screen.getByTestId('row') };
}

describe('PullToRefresh', () => {
  it('refreshes once on a long enough pull from the top, showing its sign until the refresh is done', async () => {
    const { onRefresh, finish, row } = setUp();
    // 220 px at a resistance of 0.5 gives 110, past the threshold of 64.
    drag(row, 0, 220);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
    expect(row).toBeInTheDocument();
    // A second pull while the first runs asks for nothing more.
    drag(row, 0, 220);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  // The short pull reaches 60 * 0.5 = 30, under 64. The other two are dropped at their first move:
  // upwards because dy is -27.5, sideways because 32.5 across exceeds 15 down.
  it.each([
    ['a short pull', 0, 60],
    ['a drag upwards', 0, -220],
    ['a sideways drag across a wide table', 260, 120],
  ])('leaves %s alone', (_name, dx, dy) => {
    const { onRefresh, row } = setUp();
    drag(row, dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('does not take a pull that starts inside a list scrolled down from its top', () => {
    const { onRefresh, row } = setUp();
    // The touch lands on the row, so the scrolled list is found by walking up from it through its
    // parents.
    screen.getByTestId('list').scrollTop = 40;
    drag(row, 0, 220);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds the page still while it follows a pull, and lets ordinary scrolls through', () => {
    const { row } = setUp();
    touch(row, 'touchstart', 100, 100);
    // 30 px down is beyond the 6 px dead zone, so the pull begins and the move is cancelled.
    // Lifting there leaves a distance of 15, which starts no refresh, so the next touch is still
    // accepted.
    expect(touch(row, 'touchmove', 100, 130).defaultPrevented).toBe(true);
    touch(row, 'touchend');
    touch(row, 'touchstart', 100, 300);
    expect(touch(row, 'touchmove', 100, 260).defaultPrevented).toBe(false);
  });
});
