import { kMagazineBaseUrl } from '../../../constants/settings';
import { BaseService, buildUrl, commonHeaders, type HttpResponse, sendRequest } from '../base_service';

export class BlogService extends BaseService {
  /**
   * The latest ten posts with their featured media embedded. The magazine is a separate site
   * serving a public feed: it is asked without the session's bearer token, which it has no use
   * for and must never see.
   */
  fetchBlogPosts(): Promise<HttpResponse> {
    return this.safeRequest(() =>
      sendRequest(
        'GET',
        buildUrl(kMagazineBaseUrl, '/wp-json/wp/v2/posts?per_page=10&_embed'),
        commonHeaders(),
      ),
    );
  }
}
