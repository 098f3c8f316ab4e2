/*
 * Takes one mounted `NetworkImage` through three addresses by rerendering, so the failure it
 * remembers carries over from step to step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('falls back to the packaged picture when missing or failing, and retries a new address', () => {
    const { rerender } = render(<NetworkImage src="" fallback="assets/images/x y.png" alt="coin" />);
    expect(screen.getByAltText('coin')).toHaveAttribute('src', '/assets/images/x%20y.png');

    rerender(<NetworkImage src="https://cdn.example/btc.png" fallback="assets/images/x y.png" alt="coin" />);
    const image = screen.getByAltText('coin');
    expect(image).toHaveAttribute('src', 'https://cdn.example/btc.png');
    // Stores btc.png as the failed address, which makes the next render pick the fallback.
    fireEvent.error(image);
    expect(image).toHaveAttribute('src', '/assets/images/x%20y.png');

    // The remembered failure is btc.png, so eth.png does not match it and is tried.
    rerender(<NetworkImage src="https://cdn.example/eth.png" fallback="assets/images/x y.png" alt="coin" />);
    expect(screen.getByAltText('coin')).toHaveAttribute('src', 'https://cdn.example/eth.png');
  });
});
