import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CarouselSignalsRepository } from '../../../data/repositories/carousel_signals/carousel_signals_repository';
import { createRepositories } from '../../../data/repositories/repositories';
import { CarouselSignalsService } from '../../../data/services/carousel_signals/carousel_signals_service';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import { CryptoSlidingListView, stripItems } from './crypto_sliding_list_view';

describe('the live figure strip', () => {
  it('keeps only entries with all three figures as numbers, in key order', () => {
    const items = stripItems({
      BTC: { changes: 2.5, rial_price: 1, price: 2 },
      statusCode: 500,
      message: { server: ['x'] },
      ETH: { changes: '1.2', rial_price: 1, price: 2 },
      SOL: { changes: -3, rial_price: 9, price: 150 },
      XRP: null,
      ADA: { changes: 1, rial_price: { toman: 5 }, price: 2 },
      DOT: { changes: 1, rial_price: 5 },
      BNB: { changes: 1, rial_price: 5, price: [6.75] },
      TRX: { changes: 1, rial_price: '2024-05-01', price: 2 },
      LTC: { changes: 1, rial_price: 5, price: null },
      DOGE: { changes: 1, rial_price: Number.POSITIVE_INFINITY, price: 2 },
      TON: { changes: Number.NaN, rial_price: 5, price: 2 },
      AVAX: [1, 2, 3],
      SHIB: { changes: 0, rial_price: 0, price: 0 },
    });
    expect(items.map((i) => i.label)).toEqual(['BTC', 'SOL', 'SHIB']);
  });

  it('shows a loaded figure with its change, toman and dollar prices grouped by thousands', async () => {
    const service = new CarouselSignalsService();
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
    registry.tokenCubit.setToken('t');
    const { container } = render(
      <HoldersProvider registry={registry}>
        <CryptoSlidingListView />
      </HoldersProvider>,
    );
    const change = (await screen.findAllByText('2.5 %'))[0];
    expect(change).toHaveStyle({ color: 'rgb(32, 217, 173)' });
    const item = container.querySelector('.crypto-strip__item')!;
    expect(item).toHaveTextContent('BTC');
    expect(item).toHaveTextContent('T 5,500,000,000');
    expect(item).toHaveTextContent('$ 65,000');
    const labels = new Set(
      [...container.querySelectorAll<HTMLElement>('.crypto-strip__item')].map((e) => e.dataset.label),
    );
    expect([...labels]).toEqual(['BTC']);
  });
});
