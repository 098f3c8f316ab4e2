/*
 * Checks the publishing rules of a state holder through small subclasses that open the protected
 * `emit` as `set`. The tests subscribe an array, drive `set` and compare what was recorded with
 * what should have been heard. The observer tests swap the static `Cubit.observer`, which all
 * holders share, so it is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../utils/debug_log';
import { Cubit, type HolderObserver, kStateLineObserver } from './cubit';

describe('Cubit', () => {
  class Counter extends Cubit<number> {
    set(n: number) {
      this.emit(n);
    }
  }

  it('publishes an equal state once as its very first publication, then drops repeats', () => {
    const c = new Counter(0);
    const heard: number[] = [];
    c.subscribe((s) => heard.push(s));
    // Equal to the initial 0 yet published, since nothing was emitted before; the next 0 is
    // dropped.
    c.set(0);
    c.set(0);
    c.set(1);
    expect(heard).toEqual([0, 1]);
  });

  it('states without value equality publish every time', () => {
    const c = new (class extends Cubit<{ n: number }> {
      set(s: { n: number }) {
        this.emit(s);
      }
    })({ n: 0 });
    const heard: unknown[] = [];
    c.subscribe((s) => heard.push(s));
    c.set({ n: 1 });
    // A new object with no `equals` is compared by identity, so the same content counts as a
    // change.
    c.set({ n: 1 });
    expect(heard).toHaveLength(2);
  });

  it('publishes nothing after close', () => {
    const c = new Counter(0);
    const onError = vi.spyOn(c, 'onError').mockImplementation(() => {});
    c.close();
    c.set(5);
    expect(c.state).toBe(0);
    expect(onError).toHaveBeenCalledOnce();
  });

  describe('its observer', () => {
    afterEach(() => {
      Cubit.observer = kStateLineObserver;
    });

    class Lined extends Cubit<number> {
      constructor() {
        // Only even numbers name a line: 4 gives `Even: 4`, 1 gives undefined.
        super(0, (n) => (n % 2 === 0 ? `Even: ${n}` : undefined));
      }
      set(n: number) {
        this.emit(n);
      }
    }

    it('hears a holder made, then each state it publishes, before its listeners do', () => {
      const seen: string[] = [];
      Cubit.observer = {
        onCreate: (holder) => seen.push(`made at ${holder.state}`),
        onChange: (_holder, state) => seen.push(`observed ${state}`),
      };
      // The observer must be set before this line, as the constructor itself calls `onCreate`.
      const c = new Lined();
      c.subscribe((n) => seen.push(`heard ${n}`));
      c.set(1);
      c.set(1);
      c.set(2);
      expect(seen).toEqual(['made at 0', 'observed 1', 'heard 1', 'observed 2', 'heard 2']);
    });

    it('writes the line each holder names for a state, and none where it names none', () => {
      const log = captureDebugLog();
      const c = new Lined();
      c.set(1);
      c.set(4);
      // Counter passes no `lines`, so neither 7 nor 8 is logged.
      new Counter(7).set(8);
      log.stop();
      expect(log.lines).toEqual(['Even: 0', 'Even: 4']);
    });

    it('failing, it reaches the error hook and the listeners still hear the state', () => {
      const throwing: HolderObserver = {
        onCreate: () => {
          throw new Error('made');
        },
        onChange: () => {
          throw new Error('changed');
        },
      };
      Cubit.observer = throwing;
      const errors: unknown[] = [];
      const c = new (class extends Lined {
        /**
         * Runs during the base constructor when `onCreate` throws, so it may use the outer
         * `errors` but no field of its own class.
         */
        override onError(error: unknown) {
          errors.push(error);
        }
      })();
      const heard: number[] = [];
      c.subscribe((n) => heard.push(n));
      c.set(3);
      expect(heard).toEqual([3]);
      expect(errors.map((e) => (e as Error).message)).toEqual(['made', 'changed']);
    });
  });
});
