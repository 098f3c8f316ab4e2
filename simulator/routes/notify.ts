import { json, type Route, type SimContext, type SimReply, seededRandom } from '../core.ts';
import { encodePng } from '../png.ts';

/**
 * The notifications server: the list of announcements behind the "X-Api-Key" check, their
 * pictures, and (over the control endpoint) a way to post a new one and watch it arrive.
 */

/** The development key the app is built with when no key is set; not a real key. */
export const kSimulatorNotificationsKey = 'SimulatorKey0000000000000000000x';

export interface Announcement {
  id: number;
  title?: string;
  body?: string;
  image_url?: string;
  icon_url?: string;
  click_action?: string;
}

interface NotifyState {
  announcements: Announcement[];
  /** Announcements posted for one feed only, seen by the requests that name it. */
  feeds: Map<string, Announcement[]>;
  lastId: number;
}

/**
 * The request header naming a feed: its requests see the seed and what was posted for that feed
 * alone, so browser tests running side by side never see each other's announcements. Ids stay
 * one sequence across feeds (never reused), and each view's "lastId" is the newest it lists.
 */
export const kFeedHeader = 'x-sim-feed';

/** Paths below the notify area; the handler turns them into addresses on the client's origin. */
const seed: Announcement[] = [
  {
    id: 101,
    title: 'گزارش هفتگی بازار منتشر شد',
    body: 'بیت‌کوین هفته را با رشد ۴ درصدی بست؛ تحلیل کامل روندها و سطوح کلیدی را بخوانید.',
    image_url: '/images/weekly-report.png',
    icon_url: '/images/icon.png',
    click_action: '/sim/magazine/?p=4127',
  },
  {
    id: 102,
    title: 'سیگنال خرید تازه برای اتریوم',
    body: 'ربات سیگمورا یک سیگنال خرید در تایم‌فریم ۴ ساعته ثبت کرد.',
    icon_url: '/images/icon.png',
    click_action: 'OPEN_APP',
  },
  {
    id: 103,
    title: 'تخفیف ویژه اشتراک سالانه',
    body: 'تا پایان هفته اشتراک سالانه را با ۳۰ درصد تخفیف تهیه کنید.',
    image_url: '/images/offer.png',
    click_action: '/sim/site/trader-bot',
  },
  {
    id: 104,
    title: 'به‌روزرسانی اپلیکیشن',
    body: 'نسخه تازه با جدول سیگنال سریع‌تر و نمایش بهتر نمودارها آماده است.',
  },
  {
    id: 105,
    title: 'هشدار نوسان شدید',
    body: 'حجم معاملات سولانا در یک ساعت گذشته سه برابر شده است؛ مدیریت ریسک را فراموش نکنید.',
    icon_url: '/images/alert.png',
    click_action: 'OPEN_APP',
  },
];

function state(ctx: SimContext): NotifyState {
  return ctx.feature<NotifyState>('notify', () => ({
    announcements: seed.map((a) => ({ ...a })),
    feeds: new Map(),
    lastId: 105,
  }));
}

/** Adds an announcement with the next id; the server's "lastId" grows with it. */
export function postAnnouncement(ctx: SimContext, input: Record<string, unknown>): Announcement {
  const feed = state(ctx);
  const id = feed.lastId + 1;
  const announcement: Announcement = { id };
  for (const key of ['title', 'body', 'image_url', 'icon_url', 'click_action'] as const) {
    if (typeof input[key] === 'string') announcement[key] = input[key] as string;
  }
  const name = typeof input.feed === 'string' && input.feed !== '' ? input.feed : null;
  if (name === null) feed.announcements.push(announcement);
  else feed.feeds.set(name, [...(feed.feeds.get(name) ?? []), announcement]);
  feed.lastId = id;
  return announcement;
}

function originOf(headers: Record<string, string | string[] | undefined>): string {
  const host = typeof headers.host === 'string' ? headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** Addresses on this simulator are written as paths; the client gets them whole. */
function absolute(origin: string, value: string | undefined, base: string): string | undefined {
  if (value === undefined || value === 'OPEN_APP' || !value.startsWith('/')) return value;
  return origin + (value.startsWith('/sim/') ? '' : base) + value;
}

function picture(name: string): SimReply {
  let seedValue = 0;
  for (const c of name) seedValue = (seedValue * 31 + c.charCodeAt(0)) >>> 0;
  const random = seededRandom(seedValue);
  const icon = name === 'icon' || name === 'alert';
  const [width, height] = icon ? [96, 96] : [360, 180];
  const base = [20 + random() * 40, 40 + random() * 60, 90 + random() * 80];
  const bars = Array.from({ length: 9 }, () => 0.25 + random() * 0.6);
  const png = encodePng(width, height, (x, y) => {
    const shade = 1 - y / height / 2;
    const bar = Math.floor((x / width) * bars.length);
    const inBar = !icon && x % Math.ceil(width / bars.length) > 8 && y > height * (1 - bars[bar]);
    if (inBar) return bar % 3 === 2 ? [230, 90, 90] : [80, 210, 130];
    if (icon && Math.hypot(x - width / 2, y - height / 2) < width / 4) return [255, 255, 255];
    return [base[0] * shade, base[1] * shade, base[2] * shade];
  });
  return { status: 200, bytes: png, contentType: 'image/png' };
}

export const notifyRoutes: Route[] = [
  {
    area: 'notify',
    method: 'GET',
    path: '/api/notifications',
    handler: (req, ctx) => {
      if (req.headers['x-api-key'] !== kSimulatorNotificationsKey)
        return json(401, { success: false, message: 'Invalid or missing API key' });
      const origin = originOf(req.headers);
      const feed = state(ctx);
      const name = req.headers[kFeedHeader];
      const listed =
        typeof name === 'string' && name !== ''
          ? [...feed.announcements.slice(0, seed.length), ...(feed.feeds.get(name) ?? [])]
          : feed.announcements;
      return json(200, {
        notifications: listed.map((a) => ({
          ...a,
          image_url: absolute(origin, a.image_url, '/sim/notify'),
          icon_url: absolute(origin, a.icon_url, '/sim/notify'),
          click_action: absolute(origin, a.click_action, ''),
        })),
        lastId: Math.max(...listed.map((a) => a.id)),
      });
    },
  },
  {
    area: 'notify',
    method: 'GET',
    path: /^\/images\/[a-z-]+\.png$/,
    handler: (req) => picture(req.path.slice('/images/'.length, -'.png'.length)),
  },
];
