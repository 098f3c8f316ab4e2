import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';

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
});
