import type { ProfileService } from '../../services/profile/profile_service';
import { type RepositoryResult, toResult } from '../result';

/** What `ProfileCubit` asks of its repository; tests hand it a fake of their own. */
export interface ProfileRepositoryPort {
  fetchProfile(token: string): Promise<RepositoryResult>;
}

export class ProfileRepository implements ProfileRepositoryPort {
  constructor(readonly service: ProfileService) {}

  async fetchProfile(token: string): Promise<RepositoryResult> {
    const response = await this.service.getProfile(token);
    return toResult(response, {
      success: (decoded) => `fetch profile user ${JSON.stringify(decoded)}`,
      errorPrefix: 'fetch_market_overview_error',
    });
  }
}
