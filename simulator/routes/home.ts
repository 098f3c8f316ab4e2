import { json, type Route } from '../core.ts';

/** The home dashboard's three banner sections, as the service fills them. */

/** The most profitable signals of the last days: the pair's base coin, the profit in percent, the caption. */
export const kProfitSignals = [
  { crypto: 'BTC', change: 12.46, side: 'Buy', signal: 'شکست مقاومت کانال صعودی در تایم ۴ ساعته' },
  { crypto: 'SOL', change: 9.8, side: 'Buy', signal: 'واگرایی مثبت RSI همراه با افزایش حجم معاملات' },
  { crypto: 'ETH', change: 7, side: 'Sell', signal: 'الگوی سر و شانه در تایم روزانه و شکست خط گردن' },
  { crypto: 'DOGE', change: 5.134, side: 'Buy', signal: 'تقاطع طلایی میانگین های متحرک ۵۰ و ۲۰۰' },
  { crypto: 'XRP', change: 4.5, side: 'Buy', signal: 'برگشت از حمایت قوی پس از اصلاح سه موجی' },
];

/** The robots the service advertises; figures are display texts, as the service sends them. */
export const kMiddleBanners = [
  {
    title: 'ربات معامله گر لوفان، سود در بازار نوسانی',
    subTitle: 'خرید و فروش خودکار با مدیریت سرمایه در صرافی خودتان',
    banner_url: '/bots/lufan',
    vin_rate: '78%',
    profit: '34%',
    users: '1200',
  },
  {
    title: 'ربات زاویکو برای بازار فیوچرز',
    subTitle: 'حد ضرر هوشمند و ورود پله ای',
    banner_url: '/bots/zaviko',
    vin_rate: '71%',
    profit: '52%',
    users: '860',
  },
  {
    title: 'ربات دومیر، معامله آرام و مطمئن',
    subTitle: 'مناسب سرمایه گذاری بلندمدت روی ارزهای بزرگ',
    banner_url: '/bots/domir',
    vin_rate: '83%',
    profit: '21%',
    users: '2450',
  },
  {
    title: 'ربات تارمیک با هوش مصنوعی',
    subTitle: 'پیش بینی روند با مدل های یادگیری ماشین',
    banner_url: '/bots/tarmik',
    vin_rate: '69%',
    profit: '47%',
    users: '530',
  },
  {
    title: 'ربات کیسوان برای اسکالپ',
    subTitle: 'ده ها معامله کوتاه در روز',
    banner_url: '/bots/kisvan',
    vin_rate: '74%',
    profit: '39%',
    users: '975',
  },
];

/** Strategy cards: a name, the pair and the profit in whole percent. */
export const kStrategyCards = [
  { name: 'تقاطع میانگین متحرک', base_currency: 'BTC', pair_currency: 'USDT', profit: 43 },
  { name: 'شکست باند بولینگر', base_currency: 'ETH', pair_currency: 'USDT', profit: 31 },
  { name: 'واگرایی مکدی', base_currency: 'BNB', pair_currency: 'USDT', profit: 27 },
  { name: 'بازگشت RSI', base_currency: 'SOL', pair_currency: 'USDT', profit: 18 },
];

export const homeRoutes: Route[] = [
  {
    area: 'service',
    method: 'GET',
    path: '/api/v1/user/signals/profit',
    auth: true,
    handler: () => json(200, { message: kProfitSignals }),
  },
  {
    area: 'service',
    method: 'GET',
    path: '/api/v2/app/middle/banners',
    auth: true,
    handler: () => json(200, { data: kMiddleBanners }),
  },
  {
    area: 'service',
    method: 'GET',
    path: '/api/v2/app/strategies/cards',
    auth: true,
    handler: () => json(200, { response: kStrategyCards }),
  },
];
