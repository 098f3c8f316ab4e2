import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdUntilNextFrame } from './later_rows';

/** Animation frames the test runs one at a time. */
let callbacks: FrameRequestCallback[] = [];
const frame = () => {
  // The queue is swapped out before it runs, so a callback that asks for another frame is left for
  // the next `frame()`; looping over the live array would run both in one go.
  const due = callbacks;
  callbacks = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  callbacks = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

describe('a row held for a frame', () => {
  it('keeps its class through the frame that brings it and loses it at the next', () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    holdUntilNextFrame(first, 'later');
    holdUntilNextFrame(second, 'later');
    // The second row joins the batch the first one opened, so one frame is requested for both.
    expect(callbacks).toHaveLength(1);
    frame();
    expect([first.className, second.className]).toEqual(['later', 'later']);
    frame();
    expect([first.className, second.className]).toEqual(['', '']);
  });

  it('brought after a frame has begun waits for a frame of its own', () => {
    const early = document.createElement('div');
    const late = document.createElement('div');
    holdUntilNextFrame(early, 'later');
    frame();
    // The first frame has already closed the early row's batch, so this opens a second one.
    holdUntilNextFrame(late, 'later');
    frame();
    expect([early.className, late.className]).toEqual(['', 'later']);
    frame();
    expect(late.className).toBe('');
  });
});
