import { isJsonObject } from '../../../utils/json';
import type { CarouselSignalsService } from '../../services/carousel_signals/carousel_signals_service';
import { isRejection, type JsonObject, type RepositoryResult, success, toResult } from '../result';

/** What `CarouselSignalsCubit` asks of its repository; tests hand it a fake of their own. */
export interface CarouselSignalsRepositoryPort {
  fetchCarouselSignals(token: string): Promise<RepositoryResult<JsonObject>>;
}

export class CarouselSignalsRepository implements CarouselSignalsRepositoryPort {
  constructor(readonly service: CarouselSignalsService) {}

  /**
   * On 200 the strip's figures: the first element of "message". Any other status gives the
   * error map, on which the holder fails the load, so a refused refresh keeps the figures
   * already shown (and stored) instead of replacing them with the map.
   */
  async fetchCarouselSignals(token: string): Promise<RepositoryResult<JsonObject>> {
    const response = await this.service.fetchCarouselSignals(token);
    const result = toResult(response, {
      success: 'fetch carousel signals success, data retrieved',
      errorPrefix: 'fetch_carousel_signals_error',
    });
    if (isRejection(result)) return result;
    const { message } = result.data;
    if (!Array.isArray(message) || message.length === 0) {
      throw new TypeError('the answer has no "message" list with an element');
    }
    const first: unknown = message[0];
    if (!isJsonObject(first)) throw new TypeError('the first element of "message" is not an object');
    return success(first);
  }
}
