/*
 * Pushes request states through a small cubit and checks how the hook answers them: the busy flag,
 * the success callback and the error bar. A probe component turns the flag into text that can be
 * read from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../business_logic/core/cubit';
import { showErrorBar } from '../transient_bars';
import { useHolderCycle } from './holder_cycle';

// Vitest hoists this above the imports, so the hook's own module receives the spy too.
vi.mock('../transient_bars', () => ({ showErrorBar: vi.fn() }));

/**
 * Empty classes are enough, since the hook tells states apart by `instanceof`.
 */
class Idle {}
class Loading {}
class Success {}
class Complete {}
class Failure {
  constructor(readonly message: string) {}
}

class Holder extends Cubit<object> {
  push(state: object): void {
    // `act` flushes the resulting render, so assertions can follow at once.
    act(() => this.emit(state));
  }
}

function Probe({ holder, onSuccess }: { holder: Holder; onSuccess: () => void }) {
  const busy = useHolderCycle(
    holder,
    { loading: Loading, success: Success, failure: Failure, complete: Complete },
    onSuccess,
  );
  // An `output` element has the implicit role `status`, which the test queries.
  return <output>{busy ? 'busy' : 'idle'}</output>;
}

describe('useHolderCycle', () => {
  it('is busy from loading to loading complete, shows a failure and runs the success reaction', () => {
    const holder = new Holder(new Idle());
    const onSuccess = vi.fn();
    render(<Probe holder={holder} onSuccess={onSuccess} />);
    const busy = screen.getByRole('status');
    expect(busy).toHaveTextContent('idle');

    holder.push(new Loading());
    expect(busy).toHaveTextContent('busy');
    holder.push(new Failure('refused'));
    expect(showErrorBar).toHaveBeenCalledWith('refused');
    // A failure does not end the cycle; only the complete state clears busy.
    expect(busy).toHaveTextContent('busy');
    holder.push(new Complete());
    expect(busy).toHaveTextContent('idle');
    expect(onSuccess).not.toHaveBeenCalled();

    holder.push(new Success());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    holder.push(new Idle());
    // The idle state matches no branch, so the count still holds just the earlier failure.
    expect(showErrorBar).toHaveBeenCalledTimes(1);
    expect(busy).toHaveTextContent('idle');
  });
});
