import type { HomePageService } from '../../services/home_page/home_page_service';
import { type RepositoryResult, toResult } from '../result';

/** What `HomePageCubit` asks of the middle banners' repository; tests hand it a fake of their own. */
export interface HomePageRepositoryPort {
  fetchMiddleBannerSignals(token: string): Promise<RepositoryResult>;
}

export class HomePageRepository implements HomePageRepositoryPort {
  constructor(readonly service: HomePageService) {}

  async fetchMiddleBannerSignals(token: string): Promise<RepositoryResult> {
    const response = await this.service.fetchMiddleBanner(token);
    return toResult(response, {
      success: 'fetch middle banner success, data retrieved',
      errorPrefix: 'fetch_middle_banner_signals_error',
    });
  }
}
