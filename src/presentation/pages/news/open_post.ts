import { kMagazineBaseUrl } from '../../../constants/settings';
import type { BlogPosts } from '../../../data/models/blog_posts';
import { decodeCharacterReferences } from '../../../methods/character_references';
import { openWebView } from '../../screens/web_view/web_view_page';

/** A post is a public page of the magazine: it gets no session, no user record and no headers. */
export function openPost(post: BlogPosts): void {
  void openWebView({
    url: `${kMagazineBaseUrl}/?p=${post.id}`,
    headers: {},
    userInfo: {},
    title: decodeCharacterReferences(post.title),
    token: '',
  });
}
