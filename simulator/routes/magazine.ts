/*
 * Serves a fixed list of posts through three routes: the paged feed, the images and the post
 * pages. For the feed, the query is validated first, then a slice of the list is mapped through
 * postObject, which adds embedded author and media when asked. Links and image URLs are built from
 * the request's own host, and an image URL leads back to the route that draws the picture from the
 * post's slug. Nothing changes between requests; the seed list is the single source for all three.
 */
import { html, json, type Route, type SimReply, seededRandom } from '../core.ts';

/**
 * The magazine: a small WordPress site. The feed answers in the REST API's own shape (titles
 * rendered with the character references WordPress's texturiser writes), the featured images
 * are drawn here so the feed renders offline, and every post has a page at "/?p=ID".
 */

interface SeedPost {
  /**
   * The media id is this plus one, so ids need a gap of at least two to keep posts and attachments
   * apart. The post page is looked up by this number.
   */
  id: number;
  /** Site-local time (Tehran), as WordPress gives "date": no zone. */
  date: string;
  /**
   * Names the image file and seeds its drawing. It must stay within lower-case letters, digits and
   * hyphens, or the image route's pattern will not match its URL.
   */
  slug: string;
  /**
   * Already HTML: it goes unescaped into the feed and the post page, so an ampersand has to be
   * written as a character reference.
   */
  title: string;
  /**
   * Plain text that is wrapped in a paragraph for both content and excerpt, and inserted without
   * escaping.
   */
  excerpt: string;
  /** How the featured image arrives: embedded with a URL, none set, embedded without a URL
   *  (the media is private), or a URL that no longer exists. */
  media: 'image' | 'none' | 'forbidden' | 'missing-file';
}

/** Newest first, as the site lists them; more than one page of ten. */
const seedPosts: SeedPost[] = [
  {
    id: 4127,
    date: '2026-12-19T10:30:00',
    slug: 'bitcoin-weekly-outlook',
    title: 'بیت‌کوین در آستانه مقاومت ۱۰۵ هزار دلاری &#8211; تحلیل هفتگی',
    excerpt: 'خریداران در هفته گذشته چند بار تا نزدیکی مقاومت پیش رفتند؛ حجم معاملات اما هنوز تأیید نمی‌کند.',
    media: 'image',
  },
  {
    id: 4121,
    date: '2026-12-18T21:15:00',
    slug: 'ethereum-upgrade',
    title: 'ارتقای جدید اتریوم &amp; تأثیر آن بر کارمزد شبکه',
    excerpt: 'کارمزد تراکنش‌ها پس از ارتقا به پایین‌ترین سطح یک سال اخیر رسید.',
    media: 'image',
  },
  {
    id: 4118,
    date: '2026-12-18T09:05:00',
    slug: 'rsi-divergence-guide',
    title: 'واگرایی RSI چیست و چطور از آن در معامله استفاده کنیم؟',
    excerpt: 'آموزش گام به گام شناسایی واگرایی مثبت و منفی روی نمودار.',
    media: 'none',
  },
  {
    id: 4110,
    date: '2026-12-17T16:40:00',
    slug: 'stablecoin-rules',
    title: 'قوانین تازه برای استیبل‌کوین‌ها &#8220;ضروری&#8221; است؟',
    excerpt: 'نگاهی به پیش‌نویس مقررات و واکنش بازار به آن.',
    media: 'image',
  },
  {
    id: 4102,
    date: '2026-12-16T12:00:00',
    slug: 'altcoin-season',
    title: 'فصل آلت‌کوین‌ها نزدیک است؟ &#8211; بررسی شاخص دامیننس',
    excerpt: 'سهم بیت‌کوین از کل بازار برای سومین هفته پیاپی کاهش یافت.',
    media: 'forbidden',
  },
  {
    id: 4096,
    date: '2026-12-15T08:20:00',
    slug: 'risk-management',
    title: 'مدیریت سرمایه در بازار پرنوسان: ۵ قانون طلایی',
    excerpt: 'حد ضرر، اندازه پوزیشن و چند نکته که معامله‌گران تازه‌کار فراموش می‌کنند.',
    media: 'image',
  },
  {
    id: 4090,
    date: '2026-12-14T19:45:00',
    slug: 'futures-funding-rate',
    title: 'نرخ فاندینگ در قراردادهای آتی &amp; معنای آن برای معامله‌گران',
    excerpt: 'وقتی نرخ فاندینگ مثبت می‌ماند، بازار چه پیامی می‌دهد؟',
    media: 'missing-file',
  },
  {
    id: 4085,
    date: '2026-12-13T11:10:00',
    slug: 'solana-network',
    title: 'شبکه سولانا رکورد تعداد تراکنش روزانه را شکست',
    excerpt: 'رشد فعالیت شبکه همزمان با افزایش قیمت توکن بومی آن رخ داد.',
    media: 'image',
  },
  {
    id: 4079,
    date: '2026-12-12T07:55:00',
    slug: 'price-action-pin-bar',
    title: 'الگوی پین‌بار در پرایس اکشن &#8211; آموزش تصویری',
    excerpt: 'پین‌بار را کجا جدی بگیریم و کجا نادیده؟',
    media: 'image',
  },
  {
    id: 4071,
    date: '2026-12-11T15:30:00',
    slug: 'weekly-market-review',
    title: 'مرور هفتگی بازار: از بیت‌کوین تا میم‌کوین‌ها',
    excerpt: 'خلاصه مهم‌ترین رویدادهای هفته در بازار رمزارزها.',
    media: 'image',
  },
  {
    id: 4064,
    date: '2026-12-10T13:25:00',
    slug: 'wallet-security',
    title: 'امنیت کیف پول: کلید خصوصی را کجا نگه داریم؟',
    excerpt: 'مقایسه کیف پول سخت‌افزاری، نرم‌افزاری و کاغذی.',
    media: 'image',
  },
  {
    id: 4058,
    date: '2026-12-09T10:00:00',
    slug: 'macd-strategy',
    title: 'استراتژی تقاطع MACD &amp; میانگین متحرک',
    excerpt: 'ترکیب دو اندیکاتور محبوب برای فیلتر کردن سیگنال‌های کاذب.',
    media: 'none',
  },
];

/**
 * The image route repeats this path inside its pattern and also slices by its length, so the two
 * must be changed together.
 */
const uploadsPath = '/wp-content/uploads/2026/12/';

function mediaUrl(origin: string, post: SeedPost): string {
  // For a missing file the added "-removed" still fits the image route's pattern, but the name
  // left after stripping the size matches no slug, so the request ends in a 404.
  return `${origin}${uploadsPath}${post.slug}${post.media === 'missing-file' ? '-removed' : ''}-150x150.svg`;
}

/** The UTC time of a Tehran-local timestamp (Tehran keeps +03:30 all year). */
function gmt(local: string): string {
  // With the offset attached, the result does not depend on the machine's own time zone: 10:30:00
  // becomes 07:00:00. Cutting to 19 characters drops the milliseconds and the Z, the zoneless form
  // that date has as well.
  const at = new Date(`${local}+03:30`);
  return at.toISOString().slice(0, 19);
}

/**
 * The three outcomes are undefined, which makes postObject leave the key out; a list holding an
 * error object without a source_url; and a list holding a full attachment. A client has to cope
 * with each of them.
 */
function embeddedMedia(origin: string, post: SeedPost): unknown[] | undefined {
  switch (post.media) {
    case 'none':
      return undefined;
    case 'forbidden':
      return [
        {
          code: 'rest_forbidden',
          message: 'متاسفانه شما اجازه انجام چنین کاری را ندارید.',
          data: { status: 401 },
        },
      ];
    // Covers both image and missing-file: the objects look alike, and the difference shows only
    // when the URL from mediaUrl is fetched.
    default:
      return [
        {
          id: post.id + 1,
          date: post.date,
          slug: post.slug,
          type: 'attachment',
          link: `${origin}/${post.slug}/`,
          title: { rendered: post.slug },
          author: 2,
          media_type: 'image',
          mime_type: 'image/svg+xml',
          media_details: { width: 150, height: 150, file: `2026/12/${post.slug}.svg`, sizes: {} },
          source_url: mediaUrl(origin, post),
        },
      ];
  }
}

/**
 * Builds the feed's form of one post. A post with forbidden media still gets a non-zero
 * featured_media, so that number alone does not tell whether an image can be had; 0 stands for
 * none set.
 */
function postObject(origin: string, post: SeedPost, embed: boolean): Record<string, unknown> {
  const link = `${origin}/${post.slug}/`;
  const object: Record<string, unknown> = {
    id: post.id,
    date: post.date,
    date_gmt: gmt(post.date),
    guid: { rendered: `${origin}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: gmt(post.date),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: `<p>${post.excerpt}</p>\n`, protected: false },
    excerpt: { rendered: `<p>${post.excerpt}</p>\n`, protected: false },
    author: 2,
    featured_media: post.media === 'none' ? 0 : post.id + 1,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    format: 'standard',
    categories: [3],
    tags: [],
    _links: { self: [{ href: `${origin}/wp-json/wp/v2/posts/${post.id}` }] },
  };
  // The author is embedded for every post, so _embedded exists even where the post has no media.
  if (embed) {
    const embedded: Record<string, unknown> = {
      author: [{ id: 2, name: 'تحریریه', link: `${origin}/author/editor/` }],
    };
    const media = embeddedMedia(origin, post);
    if (media) embedded['wp:featuredmedia'] = media;
    object._embedded = embedded;
  }
  return object;
}

/** The origin the client used, so links and images point back at this same simulator. */
function originOf(headers: Record<string, string | string[] | undefined>): string {
  // The host header carries the port as well; the fallback has none and serves just for requests
  // without that header.
  const host = typeof headers.host === 'string' ? headers.host : '127.0.0.1';
  // Behind TLS (the release-build check) the front server says so, as a proxy would.
  const scheme = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${host}/sim/magazine`;
}

/**
 * The message appears under the parameter's own name in data.params, so a client can tell which
 * parameter was refused.
 */
function invalidParam(name: string, message: string): SimReply {
  return json(400, {
    code: 'rest_invalid_param',
    message: `پارامتر نامعتبر: ${name}`,
    data: { status: 400, params: { [name]: message } },
  });
}

/** A small picture of candlesticks, its colours drawn from the post so each looks its own. */
function thumbnail(seedText: string): string {
  // The hash is kept to an unsigned 32-bit number, and it is the one input to the generator, so
  // different slugs normally start different drawings.
  let seed = 0;
  for (const c of seedText) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  const random = seededRandom(seed);
  const hue = Math.floor(random() * 360);
  const candles: string[] = [];
  let level = 60 + random() * 20;
  for (let i = 0; i < 8; i++) {
    // SVG y grows downwards, so a smaller level is a higher price. For draws from 0 to 1 a step
    // lies between -11.7 and +14.3, and the clamp to 25 and 100 keeps candles and wicks inside the
    // 130-unit drawing: the lowest wick ends at 100 + 4 + 8 = 112.
    const next = Math.min(100, Math.max(25, level + (random() - 0.45) * 26));
    const top = Math.min(level, next);
    // A candle that hardly moves would be invisible, so its body is at least 4 units high.
    const height = Math.max(4, Math.abs(next - level));
    // Eight candles start at x 14 to 126, the last ending at 134.
    const x = 14 + i * 16;
    // Compares the same two levels that set the body, so green means that y went down and the
    // price up.
    const rising = next < level;
    candles.push(
      `<line x1="${x + 4}" y1="${top - 8}" x2="${x + 4}" y2="${top + height + 8}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5"/>` +
        `<rect x="${x}" y="${top.toFixed(1)}" width="8" height="${height.toFixed(1)}" rx="1.5" fill="${rising ? '#4ade80' : '#f87171'}"/>`,
    );
    // The next candle opens where this one closed, which makes the row read as one continuous
    // movement.
    level = next;
  }
  // The viewBox is 150 by 130 but the picture is square, so "slice" scales it to fill the height
  // and crops about 10 units at either side. The visible x range is roughly 10 to 140, which still
  // holds the candles at 14 to 134.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 130" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 60% 32%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 18%)"/>` +
    `</linearGradient></defs><rect width="150" height="130" fill="url(#g)"/>${candles.join('')}</svg>`
  );
}

function postPage(post: SeedPost): string {
  // The seed texts are inserted as they stand, because they already contain character references;
  // escaping them would show "&amp;" literally. Text from a request must not be passed through
  // here unescaped.
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${post.title} &#8211; مجله</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.9;color:#1f2937}h1{font-size:20px;color:#012c4e}time{color:#6b7280;font-size:13px}</style>
</head>
<body><article><h1 class="entry-title">${post.title}</h1><time datetime="${post.date}">${post.date.replace('T', ' ')}</time>
<p>${post.excerpt}</p><p>این نوشته فقط برای آموزش است و پیشنهاد خرید یا فروش نیست.</p></article></body>
</html>`;
}

export const magazineRoutes: Route[] = [
  {
    area: 'magazine',
    method: 'GET',
    path: '/wp-json/wp/v2/posts',
    handler: (req) => {
      // The defaults apply to an absent parameter. An empty one becomes the number 0 and is
      // refused below, and "ten" becomes NaN, which fails the integer test.
      const perPageText = req.query.get('per_page') ?? '10';
      const pageText = req.query.get('page') ?? '1';
      const perPage = Number(perPageText);
      const page = Number(pageText);
      if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
        return invalidParam('per_page', 'per_page بین 1 (شامل) و 100 (شامل) نیست');
      }
      if (!Number.isInteger(page) || page < 1) return invalidParam('page', 'page باید بزرگتر از 0 باشد');
      const total = seedPosts.length;
      // Twelve posts at ten a page give ceil(1.2) = 2 pages. The minimum of 1 would matter for an
      // empty list, where page 1 should still answer with an empty array.
      const totalPages = Math.max(1, Math.ceil(total / perPage));
      // Going past the end is an error with its own code, not an empty list, so a client that
      // pages until nothing comes back must handle a 400.
      if (page > totalPages) {
        return json(400, {
          code: 'rest_post_invalid_page_number',
          message: 'شماره صفحه درخواست شده بزرگتر از تعداد صفحات موجود است.',
          data: { status: 400 },
        });
      }
      const origin = originOf(req.headers);
      // Presence is what counts: "_embed" without a value turns embedding on, and so does
      // "_embed=0".
      const embed = req.query.has('_embed');
      // The slice end may lie past the list: page 2 of ten asks for 10 to 20 and gets the two
      // posts left. Order is taken from seedPosts, with no sorting here, so new posts must be
      // entered in the right place.
      const posts = seedPosts
        .slice((page - 1) * perPage, page * perPage)
        .map((post) => postObject(origin, post, embed));
      return {
        status: 200,
        json: posts,
        headers: { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) },
      };
    },
  },
  {
    area: 'magazine',
    method: 'GET',
    path: /^\/wp-content\/uploads\/2026\/12\/[a-z0-9-]+\.svg$/,
    handler: (req) => {
      // Only the 150x150 name is resolved. A plain "macd-strategy.svg" passes the pattern but
      // keeps its extension here, matches no slug and gets the 404.
      const name = req.path.slice(uploadsPath.length).replace(/-150x150\.svg$/, '');
      if (!seedPosts.some((post) => post.slug === name)) return html(404, '<!DOCTYPE html><p>not found</p>');
      return { status: 200, text: thumbnail(name), contentType: 'image/svg+xml' };
    },
  },
  {
    area: 'magazine',
    method: 'GET',
    path: '/',
    handler: (req) => {
      // Without "p" the value is null, which converts to 0; no post has that id, so the bare "/"
      // answers 404, as does text that is not a number.
      const id = Number(req.query.get('p'));
      const post = seedPosts.find((p) => p.id === id);
      if (!post) {
        return html(
          404,
          '<!DOCTYPE html><html lang="fa" dir="rtl"><body><h1>برگه پیدا نشد</h1></body></html>',
        );
      }
      return html(200, postPage(post));
    },
  },
];
