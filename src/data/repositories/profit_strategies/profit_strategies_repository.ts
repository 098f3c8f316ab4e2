import type { HomePageService } from '../../services/home_page/home_page_service';
import { type RepositoryResult, toResult } from '../result';

/** What `HomePageCubit` asks of the strategy cards' repository; tests hand it a fake of their own. */
export interface ProfitStrategiesRepositoryPort {
  fetchProfitStrategies(token: string): Promise<RepositoryResult>;
}

/** Shares the home page's service instance with `HomePageRepository`. */
export class ProfitStrategiesRepository implements ProfitStrategiesRepositoryPort {
  constructor(readonly service: HomePageService) {}

  async fetchProfitStrategies(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchProfitStrategies(token);
    return toResult(response, {
      // Letter for letter, doubled s included: log searches key on the line as it has always read.
      success: (decoded) => `fetch profit sstrategies ${JSON.stringify(decoded)}`,
      errorPrefix: 'fetch_strategies_profit',
      // This endpoint reports its failures under the singular key.
      errorKey: 'error',
    });
  }
}
