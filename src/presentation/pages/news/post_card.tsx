import type { CSSProperties } from 'react';
import type { BlogPosts } from '../../../data/models/blog_posts';
import { decodeCharacterReferences } from '../../../methods/character_references';
import { PersianDate } from '../../../utils/persian_date';
import { h, w } from '../../scale';
import { NetworkImage } from '../../widgets/network_image';
import './news.css';
import { openPost } from './open_post';

export const kNewsFallbackThumbnail = 'assets/images/news_icon1.jpg';

/**
 * "hh:mm  yyyy/mm/dd" in Persian digits. A date the site sent in some other form leaves the
 * line empty rather than taking the whole list down.
 */
export function postTimeLine(date: string): string {
  try {
    return `${PersianDate.formatTime(date)}  ${PersianDate.convertToJalali(date)}`;
  } catch {
    return '';
  }
}

const itemStyle: CSSProperties = { gap: w(12), padding: `${h(12)} 0` };

/**
 * One key per post, unique whatever the feed sends: a post id, and for an id the feed repeats,
 * the id with its occurrence count.
 */
function postKeys(blogPosts: readonly BlogPosts[]): string[] {
  const seen = new Map<number, number>();
  return blogPosts.map((post) => {
    const count = (seen.get(post.id) ?? 0) + 1;
    seen.set(post.id, count);
    return count === 1 ? String(post.id) : `${post.id}#${count}`;
  });
}

/** The posts, one tappable row each, in the order given. */
export function PostCard({ blogPosts }: { blogPosts: readonly BlogPosts[] }) {
  const keys = postKeys(blogPosts);
  return (
    <ul aria-label="اخبار" className="news-list">
      {blogPosts.map((post, index) => (
        <li key={keys[index]}>
          <button
            type="button"
            className="news-item tap-feedback"
            style={itemStyle}
            onClick={() => openPost(post)}
          >
            <NetworkImage
              src={post.thumbnailUrl}
              fallback={kNewsFallbackThumbnail}
              alt=""
              width={w(70)}
              height={w(60)}
              className="news-item__thumbnail"
              fit="cover"
            />
            <span className="news-item__text">
              <span className="news-item__time">{postTimeLine(post.date)}</span>
              {/* Plain text: whatever the site put in a title is never markup here. */}
              <span className="post-title news-item__title">{decodeCharacterReferences(post.title)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
