import type { HomePageService } from '../../services/home_page/home_page_service';
import { type RepositoryResult, toResult } from '../result';

export class HomePageRepository {
  constructor(readonly service: HomePageService) {}

  async fetchMiddleBannerSignals(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchMiddleBanner(token);
    return toResult(response, {
      success: 'fetch middle banner success, data retrieved',
      errorPrefix: 'fetch_middle_banner_signals_error',
    });
  }
}
