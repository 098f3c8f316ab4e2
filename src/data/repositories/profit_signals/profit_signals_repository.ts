import type { ProfitSignalService } from '../../services/profit_signal/profit_signal_service';
import { type RepositoryResult, toResult } from '../result';

/** What `HomePageCubit` asks of the profit signals' repository; tests hand it a fake of their own. */
export interface ProfitSignalsRepositoryPort {
  fetchProfitSignals(token: string): Promise<RepositoryResult>;
}

export class ProfitSignalsRepository implements ProfitSignalsRepositoryPort {
  constructor(readonly service: ProfitSignalService) {}

  async fetchProfitSignals(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchProfitSignals(token);
    return toResult(response, {
      success: (decoded) => `fetch profit signals ${JSON.stringify(decoded)}`,
      errorPrefix: 'fetch_market_overview_error',
    });
  }
}
