/*
 * Builds its pages and badge images on request, without any stored state. Two tables of titles and
 * blurbs become GET routes through pageRoutes, and page puts the texts, the request's query and
 * the links into one HTML template. In the browser, pageScript then fills in what localStorage
 * holds and repeats that on a timer. Badge routes take a name from the file path and derive its
 * colour from the same name.
 */
import { badgePng } from '../badge_icons.ts';
import { type Area, html, type Route, type SimReply } from '../core.ts';

/**
 * The web dashboard and public site pages the client opens in its web view. Each page
 * shows what it found in its own localStorage (the dashboard's scripts read the session from
 * there), links to other dashboard pages, and links to a page of another origin, which must
 * never receive the session.
 */

interface PageInfo {
  /**
   * Serves as document title and heading, and as the link label when another page points here.
   */
  title: string;
  blurb: string;
}

/**
 * The keys are route paths within the area. dashboardLinks looks up four of them by key for their
 * titles, so removing or renaming one of those breaks the building of every page.
 */
const dashboardPages: Record<string, PageInfo> = {
  '/dashboard-strategy': { title: 'استراتژی ها', blurb: 'استراتژی‌های پرسود هفته بر اساس بازدهی' },
  '/site-strategy': { title: 'استراتژی ها', blurb: 'همه استراتژی‌های منتشرشده در سایت' },
  '/strategy': { title: 'استراتژی های من', blurb: 'استراتژی‌هایی که ساخته یا دنبال کرده‌اید' },
  '/trade-simulator': { title: 'شبیه ساز معاملاتی', blurb: 'معامله با موجودی آزمایشی، بدون ریسک' },
  '/portfolio': { title: 'پورتفولیو', blurb: 'دارایی‌ها و سود و زیان شما' },
  '/alarms': { title: 'هشدارها', blurb: 'هشدارهای قیمت و سیگنال' },
  '/auto-trading': { title: 'اتوتریدینگ', blurb: 'اجرای خودکار سیگنال‌ها روی صرافی' },
  '/site-favorite-packages': { title: 'بسته های ارزی سیگمورا', blurb: 'سبدهای ارزی پیشنهادی' },
  '/favorite-packages': { title: 'بسته های ارزی من', blurb: 'سبدهای ارزی ساخته‌شده توسط شما' },
  '/my-bots': { title: 'ربات های من', blurb: 'ربات‌های فعال روی حساب شما' },
  '/guides': { title: 'آموزش', blurb: 'راهنمای استفاده از سرویس‌ها' },
  '/tradingview': { title: 'مشاهده سیگنال', blurb: 'نمودار و نقطه ورود سیگنال' },
};

/**
 * Same shape as the table above, but served under the site area; the link list does not draw on
 * these.
 */
const sitePages: Record<string, PageInfo> = {
  '/trader-bot': { title: 'ربات های سیگمورا', blurb: 'ربات‌های معامله‌گر و کارنامه آن‌ها' },
  '/terms': { title: 'قوانین و مقررات', blurb: 'شرایط استفاده از خدمات' },
};

const pageScript = `
(function () {
  var keys = ['token', 'userInfo', 'role', 'installMarket'];
  function show() {
    var found = 0;
    keys.forEach(function (key) {
      var value = localStorage.getItem(key);
      var cell = document.querySelector('[data-entry="' + key + '"]');
      if (value !== null) found++;
      if (!cell) return;
      cell.dataset.present = value === null ? 'no' : 'yes';
      if (value === null) cell.textContent = '—';
      else if (key === 'token') cell.textContent = value === '' ? '(خالی)' : value.slice(0, 6) + '… (' + value.length + ' نویسه)';
      else cell.textContent = value;
    });
    var who = document.getElementById('who');
    var user = null;
    try { user = JSON.parse(localStorage.getItem('userInfo') || 'null'); } catch (e) { user = null; }
    var token = localStorage.getItem('token');
    if (user && token) {
      who.textContent = 'وارد شده: ' + [user.first_name, user.last_name].filter(Boolean).join(' ');
      who.dataset.state = 'signed-in';
    } else {
      who.textContent = found ? 'مهمان' : 'اطلاعات ورود دریافت نشد';
      who.dataset.state = found ? 'guest' : 'none';
    }
    var other = document.getElementById('outside');
    if (other) {
      var host = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      other.href = location.protocol + '//' + host + (location.port ? ':' + location.port : '') + '/sim/site/outside';
    }
  }
  show();
  // The app writes the entries after the page has loaded; keep the view current.
  setInterval(show, 250);
})();
`;

/**
 * The data-state selectors match the values pageScript sets on the who element; guest has no rule
 * and keeps the card's colour.
 */
const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #EAEFF2; color: #012C4E; }
  header { background: linear-gradient(135deg, #2995F4, #146DBC); color: #fff; padding: 20px 16px 28px; }
  header h1 { margin: 0 0 6px; font-size: 20px; }
  header p { margin: 0; font-size: 13px; opacity: .85; }
  main { padding: 0 12px 24px; margin-top: -14px; }
  .card { background: #fff; border-radius: 12px; padding: 14px; margin-bottom: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  .card h2 { margin: 0 0 10px; font-size: 14px; }
  #who { font-weight: 700; font-size: 15px; }
  #who[data-state="signed-in"] { color: #279452; }
  #who[data-state="none"] { color: #C0392B; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 10px; margin: 0; font-size: 12px; }
  dt { color: #587F9E; direction: ltr; text-align: right; }
  dd { margin: 0; direction: ltr; text-align: left; word-break: break-all; }
  nav a { display: block; padding: 10px 0; color: #3D95F6; text-decoration: none; border-bottom: 1px solid #EEF2F5; font-size: 14px; }
  nav a:last-child { border-bottom: 0; }
  .extra { font-size: 13px; line-height: 1.8; }
`;

/**
 * Replaces each special character with its numeric reference in a single pass, so "<" becomes
 * "&#60;" and the ampersand just written is not escaped again. Quotes are covered because the
 * result also goes into href attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The texts of info and the links are escaped here, but extra is inserted as ready HTML, so a
 * caller must escape whatever it puts there, as queryDetails does. An empty extra leaves its card
 * out.
 */
function page(info: PageInfo, extra: string, links: ReadonlyArray<[string, string]>): SimReply {
  const nav = links.map(([href, label]) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`).join('');
  return html(
    200,
    `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(info.title)}</title>
<style>${style}</style>
</head>
<body>
<header><h1>${escapeHtml(info.title)}</h1><p>${escapeHtml(info.blurb)}</p></header>
<main>
<section class="card"><h2>حساب کاربری</h2><div id="who" data-state="none">اطلاعات ورود دریافت نشد</div></section>
${extra ? `<section class="card extra">${extra}</section>` : ''}
<section class="card"><h2>داده‌های ذخیره‌شده در مرورگر</h2>
<dl>
<dt>token</dt><dd data-entry="token">—</dd>
<dt>userInfo</dt><dd data-entry="userInfo">—</dd>
<dt>role</dt><dd data-entry="role">—</dd>
<dt>installMarket</dt><dd data-entry="installMarket">—</dd>
</dl></section>
<section class="card"><h2>صفحه‌های دیگر</h2><nav>${nav}<a id="outside" href="/sim/site/outside">صفحه‌ای بیرون از سرویس</a></nav></section>
</main>
<script>${pageScript}</script>
</body>
</html>`,
  );
}

/** Links from one area's page to the dashboard pages, written as absolute paths on the same origin. */
function dashboardLinks(except: string): Array<[string, string]> {
  // Drops the link to the page being shown; a path outside these four, or an empty string, leaves
  // all four in place.
  return ['/portfolio', '/alarms', '/my-bots', '/guides']
    .filter((p) => p !== except)
    .map((p) => [`/sim/dashboard${p}`, dashboardPages[p].title]);
}

function queryDetails(query: URLSearchParams): string {
  // Iterating the query gives decoded pairs, so a repeated key gets a row for each of its values,
  // and an empty query yields an empty string.
  const rows = [...query].map(
    ([k, v]) => `<div><b>${escapeHtml(k)}</b>: <span dir="ltr">${escapeHtml(v)}</span></div>`,
  );
  return rows.join('');
}

/** A round badge with the code, a PNG as its name says. */
function badge(code: string, hue: number): SimReply {
  // The bytes depend on the code and hue alone, so a client may reuse a cached badge for an hour.
  return {
    status: 200,
    contentType: 'image/png',
    headers: { 'Cache-Control': 'public, max-age=3600' },
    bytes: badgePng(code, hue),
  };
}

function hueOf(text: string): number {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits, so the remainder below is never negative.
  // "BTC" runs 66, 2130, 66097, and 66097 % 360 gives hue 217; "btc" gets another hue, as case
  // counts.
  for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function pageRoutes(area: Area, pages: Record<string, PageInfo>): Route[] {
  return Object.entries(pages).map(([path, info]) => ({
    area,
    method: 'GET',
    path,
    // The closure keeps its own path and info, so the page leaves itself out of its links and
    // shows the query it was opened with.
    handler: (req) => page(info, queryDetails(req.query), dashboardLinks(path)),
  }));
}

export const dashboardRoutes: Route[] = [
  ...pageRoutes('dashboard', dashboardPages),
  ...pageRoutes('site', sitePages),
  {
    area: 'site',
    method: 'GET',
    path: '/outside',
    // The same handler answers under either host name; what makes this page foreign is the host
    // that pageScript writes into the link.
    handler: () =>
      page({ title: 'سایت دیگر', blurb: 'این صفحه متعلق به سرویس نیست' }, '', dashboardLinks('')),
  },
  {
    area: 'dashboard',
    method: 'GET',
    path: /^\/symbols\/[A-Za-z0-9_-]+\.png$/,
    // The path pattern has already fixed prefix and suffix, so slicing by their lengths is exact:
    // "/symbols/BTC.png" gives "BTC".
    handler: (req) => {
      const code = req.path.slice('/symbols/'.length, -'.png'.length);
      return badge(code, hueOf(code));
    },
  },
  {
    area: 'dashboard',
    method: 'GET',
    path: /^\/images\/exchanges\/[a-z0-9_-]+\.png$/,
    // Unlike the symbols route, this pattern takes lower-case names only, so
    // "/images/exchanges/ABC.png" does not match.
    handler: (req) => {
      const name = req.path.slice('/images/exchanges/'.length, -'.png'.length);
      return badge(name, hueOf(name));
    },
  },
];
