/*
 * Asks the service for the market overview or for the predictions of a timeframe and hands the
 * response to `toResult`, with a log line for success and a tag for failure. Nothing is kept
 * between calls, and an error the service throws passes through to the caller.
 */
import type { MarketOverviewService } from '../../services/market_overview/market_overview_service';
import { type RepositoryResult, toResult } from '../result';

/** What `MarketOverviewCubit` asks of its repository; tests hand it a fake of their own. */
export interface MarketOverviewRepositoryPort {
  fetchMarketOverview(token: string): Promise<RepositoryResult>;
  fetchPredictions(token: string, timeframe: string): Promise<RepositoryResult>;
}

export class MarketOverviewRepository implements MarketOverviewRepositoryPort {
  constructor(readonly service: MarketOverviewService) {}

  async fetchMarketOverview(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchMarketOverview(token);
    // The profile and profit signals repositories log under this same error tag.
    return toResult(response, {
      success: 'fetch market overview success, data retrieved',
      errorPrefix: 'fetch_market_overview_error',
    });
  }

  async fetchPredictions(token: string, timeframe: string): Promise<RepositoryResult> {
    const response = await this.service.fetchPredictions(token, timeframe);
    return toResult(response, {
      success: 'fetch predictions success, data retrieved',
      errorPrefix: 'fetch_predictions_error',
    });
  }
}
