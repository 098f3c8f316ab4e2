/*
 * Checks how a magazine post is read from the feed, written as a stored record and read back. The
 * feed cases start from one valid post and vary a single part of it, which ties each result to
 * that part. They draw the line between the image, where any unexpected shape just means no
 * thumbnail, and the required fields, where a wrong shape must throw a TypeError. The record tests
 * then cover the round trip and the records that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { BlogPosts } from './blog_posts';

/**
 * A complete post with no `_embedded`; the cases copy it by spreading and leave it unchanged.
 */
const base = {
  id: 77,
  date: '2024-03-20T14:05:00',
  link: 'https://mag.example/rsi/',
  title: { rendered: 'واگرایی RSI &#8211; آموزش' },
};

describe('BlogPosts.fromJson', () => {
  // Each row gives a name, the value of `_embedded` and the expected thumbnail. A usable address
  // in second place is still ignored, since only the first media entry is read.
  it.each<[string, unknown, string | undefined]>([
    [
      'an embedded image',
      { 'wp:featuredmedia': [{ source_url: 'https://mag.example/a.jpg' }] },
      'https://mag.example/a.jpg',
    ],
    [
      'only the first media counts',
      { 'wp:featuredmedia': [{}, { source_url: 'https://mag.example/b.jpg' }] },
      undefined,
    ],
    ['no _embedded at all', undefined, undefined],
    ['_embedded without featured media', { author: [{ id: 2 }] }, undefined],
    [
      'media the site refused to embed',
      { 'wp:featuredmedia': [{ code: 'rest_forbidden', data: { status: 401 } }] },
      undefined,
    ],
    ['an empty media list', { 'wp:featuredmedia': [] }, undefined],
    ['a null media list', { 'wp:featuredmedia': null }, undefined],
    [
      'media that is an object, not a list',
      { 'wp:featuredmedia': { source_url: 'https://mag.example/c.jpg' } },
      undefined,
    ],
    ['a null first media', { 'wp:featuredmedia': [null] }, undefined],
    ['an address that is not a text', { 'wp:featuredmedia': [{ source_url: 42 }] }, undefined],
    ['a null address', { 'wp:featuredmedia': [{ source_url: null }] }, undefined],
    ['_embedded that is a list', [{ 'wp:featuredmedia': [{ source_url: 'x' }] }], undefined],
    ['_embedded that is a text', 'media', undefined],
  ])('thumbnail from %s', (_, embedded, thumbnail) => {
    // For undefined the key is left out altogether, so that row tests a post that really lacks
    // `_embedded`.
    const json = embedded === undefined ? base : { ...base, _embedded: embedded };
    const post = BlogPosts.fromJson(json);
    expect(post.thumbnailUrl).toBe(thumbnail);
    // Whatever the media looks like, the post itself reads.
    expect(post).toMatchObject({
      id: 77,
      title: 'واگرایی RSI &#8211; آموزش',
      date: base.date,
      link: base.link,
    });
  });

  // Each row breaks one required part or the post itself. 77.5 is a number but still fails,
  // because an id must be an integer.
  it.each<[string, unknown]>([
    ['a missing id', { ...base, id: undefined }],
    ['an id that is a text', { ...base, id: '77' }],
    ['an id with a fraction', { ...base, id: 77.5 }],
    ['a title without "rendered"', { ...base, title: {} }],
    ['a title that is a plain text', { ...base, title: 'عنوان' }],
    ['a missing title', { ...base, title: undefined }],
    ['a missing link', { ...base, link: undefined }],
    ['a date that is a number', { ...base, date: 1710943500 }],
    ['a post that is a list', [base]],
    ['a post that is null', null],
  ])('fails on %s', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => BlogPosts.fromJson(json)).toThrow(TypeError);
  });
});

describe('the stored post record', () => {
  it('is written with the stored keys and reads back the same post, with or without a thumbnail', () => {
    // Both forms are needed because a missing thumbnail changes shape on the way: undefined in the
    // post, null in the record.
    for (const thumbnail of ['https://mag.example/a.jpg', undefined]) {
      const post = new BlogPosts(
        5,
        'عنوان &amp; متن',
        'https://mag.example/p/',
        '2026-12-19T10:30:00',
        thumbnail,
      );
      const record = post.toJson();
      // `toEqual` tells null from undefined, so a record that merely left the thumbnail out would
      // fail here.
      expect(record).toEqual({
        ID: 5,
        post_title: 'عنوان &amp; متن',
        guid: 'https://mag.example/p/',
        post_date: '2026-12-19T10:30:00',
        thumbnail_url: thumbnail ?? null,
      });
      // Passing through JSON text proves that the record survives being serialised. Null must come
      // back as undefined, or the posts would differ.
      expect(BlogPosts.fromRecord(JSON.parse(JSON.stringify(record)))).toEqual(post);
    }
  });

  // A stored record is read more strictly than the feed: a thumbnail of 3 throws here, while an
  // image address of 42 in the feed only yields no thumbnail. The feed form fails because its keys
  // differ from the stored ones.
  it.each<[string, Record<string, unknown>]>([
    ['the feed form instead of the stored one', { id: 5, title: { rendered: 't' }, link: 'l', date: 'd' }],
    ['a thumbnail that is a number', { ID: 5, post_title: 't', guid: 'l', post_date: 'd', thumbnail_url: 3 }],
    ['a missing date', { ID: 5, post_title: 't', guid: 'l', thumbnail_url: null }],
  ])('does not read back %s', (_, record) => {
    expect(() => BlogPosts.fromRecord(record)).toThrow(TypeError);
  });
});
