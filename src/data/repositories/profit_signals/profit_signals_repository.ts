import type { ProfitSignalService } from '../../services/profit_signal/profit_signal_service';
import { type RepositoryResult, toResult } from '../result';

export class ProfitSignalsRepository {
  constructor(readonly service: ProfitSignalService) {}

  async fetchProfitSignals(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchProfitSignals(token);
    return toResult(response, {
      success: (decoded) => `fetch profit signals ${JSON.stringify(decoded)}`,
      errorPrefix: 'fetch_market_overview_error',
    });
  }
}
