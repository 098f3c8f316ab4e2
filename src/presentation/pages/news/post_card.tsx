import type { CSSProperties } from 'react';
import {
  kPostDividerColor,
  kPostTimeColor,
  kPostTitleColor,
  kThumbnailColor,
} from '../../../constants/colors';
import type { BlogPosts } from '../../../data/models/blog_posts';
import { decodeCharacterReferences } from '../../../methods/character_references';
import { PersianDate } from '../../../utils/persian_date';
import { h, w } from '../../scale';
import { NetworkImage } from '../../widgets/network_image';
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

const itemStyle: CSSProperties = {
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  width: '100%',
  padding: `${h(12)} 0`,
  background: 'transparent',
  border: 'none',
  borderBottom: `0.5px solid ${kPostDividerColor}`,
  textAlign: 'start',
  cursor: 'pointer',
  color: 'inherit',
};

const timeStyle: CSSProperties = { fontSize: 12, color: kPostTimeColor, whiteSpace: 'pre', direction: 'rtl' };

const titleStyle: CSSProperties = {
  fontSize: 14,
  // The dark theme swaps the colour through this variable (news.css).
  color: kPostTitleColor,
  lineHeight: 1.7,
  overflowWrap: 'anywhere',
};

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
    <ul
      aria-label="اخبار"
      style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {blogPosts.map((post, index) => (
        <li key={keys[index]}>
          <button type="button" className="tap-feedback" style={itemStyle} onClick={() => openPost(post)}>
            <NetworkImage
              src={post.thumbnailUrl}
              fallback={kNewsFallbackThumbnail}
              alt=""
              width={w(70)}
              height={w(60)}
              style={{ objectFit: 'cover', borderRadius: 8, flex: 'none', background: kThumbnailColor }}
            />
            <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <span style={timeStyle}>{postTimeLine(post.date)}</span>
              {/* Plain text: whatever the site put in a title is never markup here. */}
              <span className="post-title" style={titleStyle}>
                {decodeCharacterReferences(post.title)}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
