import type { ProfileService } from '../../services/profile/profile_service';
import { type RepositoryResult, toResult } from '../result';

export class ProfileRepository {
  constructor(readonly service: ProfileService) {}

  async fetchProfile(token: string): Promise<RepositoryResult> {
    const response = await this.service.getProfile(token);
    return toResult(response, {
      success: (decoded) => `fetch profile user ${JSON.stringify(decoded)}`,
      errorPrefix: 'fetch_market_overview_error',
    });
  }
}
