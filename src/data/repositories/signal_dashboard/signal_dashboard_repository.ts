/*
 * Passes each dashboard request to the service and turns the raw answer into a RepositoryResult
 * through toResult. A 200 gives the decoded object as data; another status gives the error map,
 * with the answer's "errors" entry as its message when there is one. A body that is not a JSON
 * object, or a failed send, rejects the promise instead.
 */
import type { SignalDashboardService } from '../../services/signal_dashboard/signal_dashboard_service';
import { type RepositoryResult, toResult } from '../result';

/** What `SignalDashboardCubit` asks of its repository; tests hand it a fake of their own. */
export interface SignalDashboardRepositoryPort {
  fetchCryptoSignals(token: string): Promise<RepositoryResult>;
  fetchSingleSignal(token: string, serialNumber: string, exchange: string): Promise<RepositoryResult>;
}

export class SignalDashboardRepository implements SignalDashboardRepositoryPort {
  constructor(readonly service: SignalDashboardService) {}

  async fetchCryptoSignals(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchCryptoSignal(token);
    return toResult(response, {
      success: 'fetch crypto signals success, data retrieved',
      errorPrefix: 'fetch_crypto_signals_error',
    });
  }

  async fetchSingleSignal(token: string, serialNumber: string, exchange: string): Promise<RepositoryResult> {
    const response = await this.service.fetchSingleSignal(token, serialNumber, exchange);
    return toResult(response, {
      success: 'fetch single signal success, data retrieved',
      errorPrefix: 'fetch_crypto_signals_error',
    });
  }
}
