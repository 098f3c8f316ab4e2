/*
 * Renders the wide market table over a real cubit and repository, with only the service replaced
 * by fixed answers, and checks sorting, starring and cell formatting through the DOM. Three
 * made-up coins are turned into a JSON reply, loaded by the table itself and then read back by row
 * and column position. Each test builds its own store, registry and cubit, so taps and stars in
 * one do not reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarketOverviewCubit } from '../../../business_logic/market_overview/market_overview_cubit';
import { kMarketOverviewColumnNames } from '../../../constants/market_column_names';
import { MarketOverviewRepository } from '../../../data/repositories/market_overview/market_overview_repository';
import type { Repositories } from '../../../data/repositories/repositories';
import { MarketOverviewService } from '../../../data/services/market_overview/market_overview_service';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import { MarketOverviewDataTable } from './market_overview_data_table';
import { MarketOverviewScope } from './market_overview_scope';

/**
 * The symbol is the name's first three letters in capitals, so Bitcoin becomes BIT. It keys the
 * market object, so two names that start alike would overwrite each other.
 */
function coin(name: string, rank: number, price: number, change1h: number, prediction?: number) {
  return [
    name.slice(0, 3).toUpperCase(),
    {
      name,
      price,
      percent_change_1h: change1h,
      percent_change_24h: 0,
      percent_change_7d: 0,
      market_cap: price * 1000,
      volume_24h: price * 10,
      rial_price: price * 60_000,
      cmc_rank: rank,
    },
    prediction,
  ] as const;
}

/**
 * Neither rank (1, 5, 2) nor price (67000, 150, 3400) is in order here, so a sort by either is
 * visible. Solana has no prediction on purpose.
 */
const coins = [
  coin('Bitcoin', 1, 67000, -0.5, -0.734),
  coin('Solana', 5, 150, 0),
  coin('Ethereum', 2, 3400, 1.2, 0.3),
];

class AnswerService extends MarketOverviewService {
  override async fetchMarketOverview() {
    const market = Object.fromEntries(coins.map(([symbol, entry]) => [symbol, entry]));
    // Predictions are keyed by the lower-case pair, such as `bitusdt`, and Solana gets no key at
    // all.
    const predictions = Object.fromEntries(
      coins.filter(([, , p]) => p !== undefined).map(([symbol, , p]) => [`${symbol.toLowerCase()}usdt`, p]),
    );
    return { status: 200, body: JSON.stringify({ market, predictions }) };
  }
}

async function renderTable() {
  const store = await openStateStore(new MemoryBackend());
  const registry = new HolderRegistry({} as Repositories, store);
  registry.tokenCubit.setToken('t');
  const cubit = new MarketOverviewCubit(store, new MarketOverviewRepository(new AnswerService()));
  render(
    <HoldersProvider registry={registry}>
      <MarketOverviewScope get={() => cubit}>
        <MarketOverviewDataTable />
      </MarketOverviewScope>
    </HoldersProvider>,
  );
  // The rows arrive asynchronously; waiting for one lets the tests query the table at once.
  await screen.findByText('Bitcoin');
  // The registry is attached to the cubit itself, not to a copy, so `cubit.state` stays live after
  // later taps.
  return Object.assign(cubit, { registry });
}

/**
 * Finds a header by its title's place among the map's keys, which works because the table draws
 * its columns in that order.
 */
const header = (title: string) =>
  screen.getAllByRole('columnheader')[[...kMarketOverviewColumnNames.keys()].indexOf(title)];

/**
 * Drops the header row and reads the second cell. The star in that cell must add no text of its
 * own, or the names would not match.
 */
const names = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell')[1].textContent);

describe('the wide market table', () => {
  it('flips the direction on every arrow tap, on any column, sorting the shown list in place', async () => {
    const cubit = await renderTable();
    expect(names()).toEqual(['Bitcoin', 'Solana', 'Ethereum']);
    // Only the arrow sorts: a tap on the title does nothing.
    fireEvent.click(screen.getByText('قیمت'));
    expect(names()).toEqual(['Bitcoin', 'Solana', 'Ethereum']);

    // The direction starts as ascending and flips before sorting, so this first tap gives 67000,
    // 3400, 150.
    fireEvent.click(screen.getByRole('button', { name: 'مرتب سازی قیمت' }));
    expect(names()).toEqual(['Bitcoin', 'Ethereum', 'Solana']);
    expect(header('قیمت')).toHaveAttribute('aria-sort', 'descending');
    expect(cubit.state.filteredOverview.map((r) => r.name)).toEqual(['Bitcoin', 'Ethereum', 'Solana']);

    // The second tap flips to ascending although the column is new. Ranks 1, 2, 5 give the same
    // order as before, so the `aria-sort` checks are what show the change.
    fireEvent.click(screen.getByRole('button', { name: 'مرتب سازی رتبه' }));
    expect(names()).toEqual(['Bitcoin', 'Ethereum', 'Solana']);
    expect(header('رتبه')).toHaveAttribute('aria-sort', 'ascending');
    expect(header('قیمت')).not.toHaveAttribute('aria-sort');

    fireEvent.click(screen.getByRole('button', { name: 'مرتب سازی پیش\u200cبینی سیگمورا' }));
    // Descending: 0.3, then Solana's absent prediction as 0, then -0.734.
    expect(names()).toEqual(['Ethereum', 'Solana', 'Bitcoin']);
  });

  it('stars a coin from the star before its name, on the watchlist the tabs share', async () => {
    const { registry } = await renderTable();
    const solana = screen.getAllByRole('row').find((row) => row.dataset.symbol === 'SOL')!;
    const star = within(within(solana).getAllByRole('cell')[1]).getByRole('button');
    expect(star).toHaveAccessibleName('افزودن به دیده‌بان');
    fireEvent.click(star);
    expect(star).toHaveAccessibleName('حذف از دیده‌بان');
    expect(registry.watchlistCubit.state.symbols).toEqual(['SOL']);
    // The wide table keeps the service's order: the star changes only the star.
    expect(names()).toEqual(['Bitcoin', 'Solana', 'Ethereum']);
  });

  it('shows changes and predictions with their signs as colour, arrow and chip', async () => {
    await renderTable();
    const bitcoin = screen.getAllByRole('row').find((row) => row.dataset.symbol === 'BIT')!;
    const cells = within(bitcoin).getAllByRole('cell');
    expect(cells[0]).toHaveTextContent('۱');
    expect(cells[2]).toHaveTextContent('۶۷,۰۰۰ $');
    expect(cells[3]).toHaveTextContent('۴,۰۲۰,۰۰۰,۰۰۰');
    // The size is shown without its minus sign; the class and colour carry the fall. The
    // prediction chip below keeps its sign.
    expect(cells[4].querySelector('.change--down')).toHaveTextContent('۰.۵۰ %');
    expect(cells[4].querySelector('.change--down')).toHaveStyle({ color: 'rgb(244, 63, 94)' });
    // -0.734 is -73.4 on the bar's scale, and (-73.4 + 100) / 200 = 0.133. The attribute holds the
    // final place, so the test need not wait for the animation.
    expect(cells[9]).toHaveTextContent('-73%');
    // The marker lands inside the red band (-100 to -62).
    expect(Number(cells[9].querySelector<HTMLElement>('.linear-gauge')!.dataset.fraction)).toBeCloseTo(
      0.133,
      3,
    );
    const solana = screen.getAllByRole('row').find((row) => row.dataset.symbol === 'SOL')!;
    // A change of exactly zero counts as rising.
    expect(within(solana).getAllByRole('cell')[4].querySelector('.change--up')).toHaveTextContent('۰.۰۰ %');
    await act(async () => {});
  });
});
