import { isJsonObject } from '../../../utils/json';
import type { CarouselSignalsService } from '../../services/carousel_signals/carousel_signals_service';
import { type RepositoryResult, toResult } from '../result';

export class CarouselSignalsRepository {
  constructor(readonly service: CarouselSignalsService) {}

  /**
   * On 200 the strip's figures: the first element of "message". Any other status fails the
   * load, so a refused refresh keeps the figures already shown (and stored) instead of
   * replacing them with the error map.
   */
  async fetchCarouselSignals(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchCarouselSignals(token);
    const result = toResult(response, {
      success: 'fetch carousel signals success, data retrieved',
      errorPrefix: 'fetch_carousel_signals_error',
    });
    if (response.status !== 200) {
      throw new Error(`the service refused the figures with status ${response.status}`);
    }
    const { message } = result;
    if (!Array.isArray(message) || message.length === 0) {
      throw new TypeError('the answer has no "message" list with an element');
    }
    const first: unknown = message[0];
    if (!isJsonObject(first)) throw new TypeError('the first element of "message" is not an object');
    return first;
  }
}
