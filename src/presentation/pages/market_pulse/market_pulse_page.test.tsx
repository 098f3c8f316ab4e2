import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarketOverviewRepository } from '../../../data/repositories/market_overview/market_overview_repository';
import { createRepositories } from '../../../data/repositories/repositories';
import type { HttpResponse } from '../../../data/services/base_service';
import { MarketOverviewService } from '../../../data/services/market_overview/market_overview_service';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { installNavigator } from '../../../test_kit/recording_navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import { MarketPulsePage } from './market_pulse_page';

const entry = (rank: number) => ({
  name: `Coin ${rank}`,
  price: rank,
  percent_change_1h: 0,
  percent_change_24h: -1.5,
  percent_change_7d: 0,
  market_cap: 1,
  volume_24h: 1,
  rial_price: rank * 60_000,
  cmc_rank: rank,
});

class CountingService extends MarketOverviewService {
  overviewCalls: string[] = [];
  predictionCalls: [string, string][] = [];

  override async fetchMarketOverview(token: string): Promise<HttpResponse> {
    this.overviewCalls.push(token);
    const body = { market: { BTC: entry(1), ETH: entry(2) }, predictions: { btcusdt: -0.374 } };
    return { status: 200, body: JSON.stringify(body) };
  }

  override async fetchPredictions(token: string, timeframe: string): Promise<HttpResponse> {
    this.predictionCalls.push([token, timeframe]);
    return { status: 200, body: JSON.stringify({ predictions: { btcusdt: 0.5 } }) };
  }
}

async function renderPage(token?: string) {
  const service = new CountingService();
  const store = await openStateStore(new MemoryBackend());
  const registry = new HolderRegistry(
    { ...createRepositories(), marketOverviewRepository: new MarketOverviewRepository(service) },
    store,
  );
  if (token) registry.tokenCubit.setToken(token);
  const pushed = installNavigator().leftAlone;
  render(
    <HoldersProvider registry={registry}>
      <MarketPulsePage />
    </HoldersProvider>,
  );
  return { service, pushed, registry };
}

afterEach(() => {
  navigatorKey.currentState = null;
});

const kFirstRows = { timeout: 10_000 };

describe('the market pulse page', () => {
  it('loads the overview once and asks for predictions only when a timeframe is chosen', async () => {
    const { service, registry } = await renderPage('tok');
    // The table's first drawing from the simulator's answer: room on a busy machine.
    await screen.findByText('BTC', undefined, kFirstRows);
    expect(service.overviewCalls).toEqual(['tok']);
    expect(service.predictionCalls).toEqual([]);
    // Until then each row shows the prediction that came with the overview.
    expect(document.querySelector('.radial-gauge__value')).toHaveTextContent('۳۷');

    fireEvent.click(screen.getByRole('button', { name: '۱ ساعت' }));
    fireEvent.click(screen.getByRole('option', { name: '۱۵ دقیقه' }));
    expect(service.predictionCalls).toEqual([['tok', '15m']]);
    await screen.findByRole('button', { name: '۱۵ دقیقه' });
    await screen.findByText('۵۰');
    expect(registry.marketOverviewCubit.state.overview.map((r) => r.predictions.prediction)).toEqual([
      0.5,
      undefined,
    ]);
  });

  it('a new state, such as a search, starts the table again without sorting', async () => {
    await renderPage('tok');
    await screen.findByText('BTC', undefined, kFirstRows);
    const rank = () => screen.getByRole('columnheader', { name: '#' });
    fireEvent.click(screen.getByRole('button', { name: '#' }));
    fireEvent.click(screen.getByRole('button', { name: '#' }));
    expect(rank()).toHaveAttribute('aria-sort', 'descending');
    expect(
      [...document.querySelectorAll('tr[data-symbol]')].map((r) => r.getAttribute('data-symbol')),
    ).toEqual(['ETH', 'BTC']);

    // A search that keeps every row publishes nothing new; one that narrows them, and its undoing, do.
    const search = screen.getByRole('searchbox', { name: 'جستجو ارز' });
    fireEvent.change(search, { target: { value: 'b' } });
    expect(rank()).not.toHaveAttribute('aria-sort');
    fireEvent.change(search, { target: { value: '' } });
    await screen.findByText('ETH');
    expect(
      [...document.querySelectorAll('tr[data-symbol]')].map((r) => r.getAttribute('data-symbol')),
    ).toEqual(['BTC', 'ETH']);
  });
});
