/*
 * Renders the live strip over a real registry, repository and state store, with only the service's
 * fetch replaced by a fixed reply. The figures asserted have thus passed through parsing, the
 * holder's state and the formatting of the card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CarouselSignalsRepository } from '../../../data/repositories/carousel_signals/carousel_signals_repository';
import { createRepositories } from '../../../data/repositories/repositories';
import { CarouselSignalsService } from '../../../data/services/carousel_signals/carousel_signals_service';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import { CryptoSlidingListView } from './crypto_sliding_list_view';

describe('the live figure strip', () => {
  it('shows a loaded figure with its change, toman and dollar prices grouped by thousands', async () => {
    const service = new CarouselSignalsService();
    // The body is JSON text, as the repository expects to parse it: a message list whose objects
    // are keyed by coin.
    service.fetchCarouselSignals = async () => ({
      status: 200,
      body: JSON.stringify({
        message: [{ BTC: { changes: 2.5, rial_price: 5_500_000_000, price: 65_000 } }],
      }),
    });
    const store = await openStateStore(new MemoryBackend());
    const registry = new HolderRegistry(
      { ...createRepositories(), carouselSignalsRepository: new CarouselSignalsRepository(service) },
      store,
    );
    // Set before rendering, because the strip starts its load from its mount effect through the
    // session guard, which hands over the token.
    registry.tokenCubit.setToken('t');
    const { container } = render(
      <HoldersProvider registry={registry}>
        <CryptoSlidingListView />
      </HoldersProvider>,
    );
    // One coin fills each of the strip's slots, so the text is found several times and a
    // single-match query would throw.
    const change = (await screen.findAllByText('2.5 %'))[0];
    expect(change).toHaveStyle({ color: 'rgb(32, 217, 173)' });
    const item = container.querySelector('.crypto-strip__item')!;
    expect(item).toHaveTextContent('BTC');
    expect(item).toHaveTextContent('T 5,500,000,000');
    expect(item).toHaveTextContent('$ 65,000');
    // A set folds the repeated slots into the distinct coins shown.
    const labels = new Set(
      [...container.querySelectorAll<HTMLElement>('.crypto-strip__item')].map((e) => e.dataset.label),
    );
    expect([...labels]).toEqual(['BTC']);
  });
});
