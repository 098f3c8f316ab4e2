/*
 * Feeds launchActionOf well-formed and malformed actions and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { launchActionOf } from './launch_action';

describe('the notification that launched the app', () => {
  // A bad id voids the action, a bad payload value only its own entry: url 5 goes while kind
  // stays. 2 ** 53 is one past the largest safe integer, hence null.
  it.each([
    [null, null],
    [undefined, null],
    [
      { id: 7, payload: { url: 'https://x.example/a' } },
      { id: 7, payload: { url: 'https://x.example/a' } },
    ],
    [
      { id: 7, payload: {} },
      { id: 7, payload: {} },
    ],
    [{ id: 7 }, { id: 7, payload: {} }],
    [
      { id: 7, payload: { url: 5, kind: 'a' } },
      { id: 7, payload: { kind: 'a' } },
    ],
    [{ id: '7', payload: {} }, null],
    [{ id: 2 ** 53, payload: {} }, null],
    ['tap', null],
  ])('%j reads as %j', (given, expected) => {
    expect(launchActionOf(given)).toEqual(expected);
  });
});
