/*
 * Mounts the news tab against a blog repository whose answer the test holds back, so the busy
 * state can be checked before any posts exist. mountNews renders the page and gives back the
 * recorded tokens, the navigator's page lists and answerWith, which releases the posts. Each test
 * mounts first, answers second and only then reads the rows, because nothing but the busy sign is
 * expected until the answer lands. The cases cover an empty feed, titles holding markup,
 * unreadable dates, opening a post and repeated ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { kMagazineBaseUrl } from '../../../constants/settings';
import { BlogPosts } from '../../../data/models/blog_posts';
import type { BlogRepositoryPort } from '../../../data/repositories/blog/blog_repository';
import { success } from '../../../data/repositories/result';
import { deferred } from '../../../test_kit/deferred';
import { renderPage, webViewArgs } from '../../../test_kit/render_page';
import { News } from './news';

async function mountNews(options: { token?: string } = {}) {
  const answer = deferred<BlogPosts[]>();
  const fetches: string[] = [];
  const blogRepository: BlogRepositoryPort = {
    fetchBlogPosts: async (token: string) => {
      fetches.push(token);
      return success(await answer.promise);
    },
  };
  const { navigator } = await renderPage(<News />, {
    token: options.token,
    repositories: { blogRepository },
  });
  // Resolving inside act lets React apply the state updates the answer sets off before the test
  // goes on, so assertions straight after it see the new list.
  const answerWith = async (posts: BlogPosts[]) => {
    await act(async () => answer.resolve(posts));
  };
  return { fetches, pushed: navigator.pages, replaced: navigator.leftAlone, answerWith };
}

describe('News', () => {
  it('fetches once with the token, shows the busy sign, then the no-data text for an empty feed', async () => {
    const { fetches, answerWith } = await mountNews({ token: 'abc' });
    expect(fetches).toEqual(['abc']);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await answerWith([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('هیچ داده\u200cای موجود نیست.')).toBeInTheDocument();
  });

  it('shows each post with its time line, the packaged thumbnail when it has none, and the title as plain text', async () => {
    const { answerWith } = await mountNews({ token: 'abc' });
    // Mixes a literal tag with named and numeric references. Decoding turns &#8211; into an en
    // dash and &lt;b&gt; into the characters <b>, which must end up as text and not as an element.
    const markup = '<img src=x onerror="alert(1)"> خبر &amp; تحلیل &#8211; هفتگی &lt;b&gt;';
    await answerWith([
      new BlogPosts(77, markup, 'https://m/77', '2024-03-20T14:05:00'),
      new BlogPosts(76, 'پست با تصویر', 'https://m/76', '2024-03-19T09:00:00Z', 'https://m/a.jpg'),
      new BlogPosts(75, 'تاریخ نامعتبر', 'https://m/75', 'yesterday'),
    ]);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(3);

    // Whitespace is left alone because the time line has two spaces between time and date, which
    // the matcher would otherwise fold into one. 20 March 2024 is the first day of 1403.
    expect(items[0]).toHaveTextContent('۱۴:۰۵  ۱۴۰۳/۰۱/۰۱', { normalizeWhitespace: false });
    // References read as the characters they stand for, and the result is still only text.
    expect(
      within(items[0]).getByText('<img src=x onerror="alert(1)"> خبر & تحلیل – هفتگی <b>'),
    ).toBeInTheDocument();
    // The one image is the thumbnail; a second would mean the tag in the title had become an
    // element.
    expect(items[0].querySelectorAll('img')).toHaveLength(1);
    expect(items[0].querySelector('b')).toBeNull();
    expect(items[0].querySelector('img')).toHaveAttribute('src', '/assets/images/news_icon1.jpg');
    expect(items[1].querySelector('img')).toHaveAttribute('src', 'https://m/a.jpg');
    // A date the list cannot read costs only its time line.
    expect(within(items[2]).getByText('تاریخ نامعتبر')).toBeInTheDocument();
  });

  it('a tap opens the post as a public page of the magazine', async () => {
    const { answerWith, pushed } = await mountNews({ token: 'abc' });
    await answerWith([new BlogPosts(77, 'عنوان &amp; پست', 'https://m/77', '2024-03-20T14:05:00')]);
    fireEvent.click(screen.getByRole('button', { name: /عنوان/ }));

    expect(pushed.map((p) => p.name)).toEqual(['WebViewPage']);
    // The address comes from the id, 77, not from the link the post carries, and the session token
    // 'abc' must not reach the web view.
    expect(webViewArgs(pushed[0])).toEqual({
      url: `${kMagazineBaseUrl}/?p=77`,
      headers: {},
      userInfo: {},
      title: 'عنوان & پست',
      token: '',
    });
  });

  it('lists posts the feed sends twice under one id, each once, without key clashes', async () => {
    // React reports clashing keys through console.error, so the spy is how the test sees them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { answerWith } = await mountNews({ token: 'abc' });
    // Id 9 comes three times, giving the keys 9, 9#2 and 9#3, with 8 in between to show that
    // repeats need not be neighbours.
    await answerWith([
      new BlogPosts(9, 'اول', 'https://m/9', '2024-03-20T14:05:00'),
      new BlogPosts(9, 'دوم', 'https://m/9', '2024-03-20T14:05:00'),
      new BlogPosts(8, 'سوم', 'https://m/8', '2024-03-20T14:05:00'),
      new BlogPosts(9, 'چهارم', 'https://m/9', '2024-03-20T14:05:00'),
    ]);
    const titles = screen.getAllByRole('listitem').map((li) => li.querySelector('.post-title')?.textContent);
    expect(titles).toEqual(['اول', 'دوم', 'سوم', 'چهارم']);
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('same key'),
    );
    errors.mockRestore();
  });
});
