import { expect, type Page, test } from '@playwright/test';
import { openMainScreenInPlace } from './support/app';
import { demoSession, storedRecord, storeSession } from './support/session';

const feedPath = '/sim/magazine/wp-json/wp/v2/posts?per_page=10&_embed';
const fallback = /\/assets\/images\/news_icon1\.jpg$/;

interface FeedPost {
  id: number;
  title: { rendered: string };
  _embedded?: { 'wp:featuredmedia'?: { source_url?: string }[] };
}

async function openNewsTab(page: Page): Promise<void> {
  await openMainScreenInPlace(page);
  await page.getByRole('tab', { name: 'اخبار' }).click();
}

const newsList = (page: Page) => page.getByRole('list', { name: 'اخبار' });

test.describe('news tab', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, demoSession);
  });

  test('lists the ten latest posts in feed order with Jalali times and packaged thumbnails where media is missing', async ({
    page,
    request,
  }) => {
    const feed = (await (await request.get(feedPath)).json()) as FeedPost[];
    await openNewsTab(page);
    const items = newsList(page).getByRole('listitem');
    await expect(items).toHaveCount(10);

    // Titles in the site's order, their character references read as the browser itself reads
    // them ("&#8211;" as "–", "&amp;" as "&"), never shown as written.
    const titles = await items.evaluateAll((lis) =>
      lis.map((li) => li.querySelectorAll('span span')[1]?.textContent),
    );
    const decoded = await page.evaluate(
      (rendered) => {
        const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html').body.textContent;
        return rendered.map(parse);
      },
      feed.map((post) => post.title.rendered),
    );
    expect(feed.some((post) => /&#\d+;|&amp;/.test(post.title.rendered))).toBe(true);
    expect(titles).toEqual(decoded);
    for (const title of titles) expect(title).not.toMatch(/&#?\w+;/);
    await expect(items.first()).toContainText('۱۰:۳۰  ۱۴۰۵/۰۹/۲۸');
    await expect(items.nth(2)).toContainText('۰۹:۰۵  ۱۴۰۵/۰۹/۲۷');

    // No featured media, media without an address, and an address that no longer loads all
    // end on the packaged picture; the others show the site's own image.
    for (const [index, post] of feed.entries()) {
      const image = items.nth(index).locator('img');
      await image.scrollIntoViewIfNeeded();
      const source = post._embedded?.['wp:featuredmedia']?.[0]?.source_url;
      const loads = source !== undefined && (await request.get(source)).ok();
      if (loads) await expect(image).toHaveAttribute('src', source);
      else await expect(image).toHaveAttribute('src', fallback);
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await items.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/news-list.png' });

    // What is stored is the written record, ready for the next start.
    await page.goto('/sim/magazine/?p=4127');
    const record = (await storedRecord(page, 'BlogCubit')) as { blogPosts: Record<string, unknown>[] };
    // The record keeps each title as the site sent it; only the screen reads its references.
    expect(record.blogPosts.map((post) => post.post_title)).toEqual(feed.map((post) => post.title.rendered));
    expect(record.blogPosts).toHaveLength(10);
    expect(Object.keys(record.blogPosts[0])).toEqual([
      'ID',
      'post_title',
      'guid',
      'post_date',
      'thumbnail_url',
    ]);
    expect(record.blogPosts[2].thumbnail_url).toBeNull();
  });

  test('a tap opens the post as a public page titled with the post title', async ({ page }) => {
    await openNewsTab(page);
    const title = 'ارتقای جدید اتریوم & تأثیر آن بر کارمزد شبکه';
    await newsList(page).getByRole('button', { name: title }).click();

    const webView = page.getByTestId('web-view-page');
    await expect(webView.getByRole('heading', { level: 1 })).toHaveText(title);
    const frame = page.frameLocator('[data-testid="web-view-body"] iframe');
    await expect(frame.locator('h1')).toHaveText('ارتقای جدید اتریوم & تأثیر آن بر کارمزد شبکه');
    await expect(page.locator('[data-testid="web-view-body"] iframe')).toHaveAttribute(
      'src',
      /\/sim\/magazine\/\?p=4121$/,
    );
    // The page is public: it is handed no session and no user record.
    const post = page.frames().find((f) => f.url().endsWith('/sim/magazine/?p=4121'))!;
    await expect.poll(() => post.evaluate(() => localStorage.getItem('userInfo'))).toBe('{}');
    expect(await post.evaluate(() => localStorage.getItem('token'))).toBe('');
    await page.screenshot({ path: 'test-results/news-post.png' });

    await webView.getByRole('button', { name: 'بازگشت' }).click();
    await expect(newsList(page).getByRole('listitem')).toHaveCount(10);
  });

  test('on the next start the last posts show at once, then the fresh answer replaces them', async ({
    page,
  }) => {
    await openNewsTab(page);
    await expect(newsList(page).getByRole('listitem')).toHaveCount(10);

    // The next start's answer holds only three posts and is held back until the test has seen the
    // refreshing state, so a slow machine cannot miss that state.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/wp-json/wp/v2/posts**', async (route) => {
      const response = await route.fetch();
      const posts = ((await response.json()) as FeedPost[]).slice(0, 3);
      await released;
      await route.fulfill({ response, json: posts });
    });
    await openNewsTab(page);
    await expect(page.getByRole('status')).toBeVisible();
    await expect(newsList(page).getByRole('listitem')).toHaveCount(10);
    await page.screenshot({ path: 'test-results/news-refreshing.png' });
    release();
    await expect(newsList(page).getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
