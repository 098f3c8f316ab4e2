/**
 * Draws the packaged pictures of the news tab and the profile page (our own artwork, kept as
 * SVG here) and writes them under public/assets/images/. Run again after changing a drawing:
 *   npx tsx scripts/draw_pictures.ts
 */
import { type Picture, renderPictures } from './render_pictures.ts';

const font = `font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"`;

/** A news sheet with a headline block and text lines, on the app's blue. */
const newsIcon: Picture = {
  path: 'images/news_icon1.jpg',
  width: 280,
  height: 240,
  body: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#4789D5"/><stop offset="1" stop-color="#012C4E"/></linearGradient></defs>
  <rect width="280" height="240" fill="url(#bg)"/>
  <circle cx="236" cy="36" r="60" fill="#ffffff" fill-opacity="0.06"/>
  <circle cx="40" cy="214" r="70" fill="#ffffff" fill-opacity="0.05"/>
  <g transform="translate(70 48)">
    <rect x="12" y="8" width="136" height="148" rx="10" fill="#000000" fill-opacity="0.18"/>
    <rect width="136" height="148" rx="10" fill="#F5F8FC"/>
    <rect x="16" y="16" width="104" height="16" rx="4" fill="#012C4E"/>
    <rect x="16" y="44" width="48" height="40" rx="4" fill="#4789D5"/>
    <path d="M22 76 L34 62 L42 70 L52 54 L60 76 Z" fill="#BEDCF7"/>
    <rect x="72" y="46" width="48" height="6" rx="3" fill="#9E9E9E"/>
    <rect x="72" y="60" width="48" height="6" rx="3" fill="#9E9E9E"/>
    <rect x="72" y="74" width="34" height="6" rx="3" fill="#9E9E9E"/>
    <rect x="16" y="96" width="104" height="6" rx="3" fill="#C4C4C4"/>
    <rect x="16" y="110" width="104" height="6" rx="3" fill="#C4C4C4"/>
    <rect x="16" y="124" width="70" height="6" rx="3" fill="#C4C4C4"/>
  </g>`,
};

/** A neutral head-and-shoulders figure in a circle, transparent around it. */
const profilePicture: Picture = {
  path: 'images/profile.png',
  width: 160,
  height: 160,
  body: `<defs><clipPath id="c"><circle cx="80" cy="80" r="78"/></clipPath>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DCEBFA"/><stop offset="1" stop-color="#B9D5F2"/></linearGradient></defs>
  <circle cx="80" cy="80" r="78" fill="url(#bg)"/>
  <g clip-path="url(#c)" fill="#4789D5">
    <circle cx="80" cy="62" r="28"/>
    <path d="M24 160 C24 118 48 100 80 100 C112 100 136 118 136 160 Z"/>
  </g>
  <circle cx="80" cy="80" r="77" fill="none" stroke="#ffffff" stroke-width="3"/>`,
};

/** A plain exchange mark: a coloured shape with the exchange's initial and a market badge. */
function exchangeMark(name: string, colors: [string, string], letter: string, badge: string): Picture {
  return {
    path: `images/${name}`,
    width: 160,
    height: 160,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <rect x="16" y="16" width="128" height="128" rx="34" fill="url(#g)"/>
  <text x="80" y="104" text-anchor="middle" font-size="72" fill="#ffffff" ${font}>${letter}</text>
  <rect x="92" y="104" width="56" height="40" rx="12" fill="#ffffff"/>
  <text x="120" y="132" text-anchor="middle" font-size="22" fill="${colors[1]}" ${font}>${badge}</text>`,
  };
}

const pictures: Picture[] = [
  newsIcon,
  profilePicture,
  exchangeMark('Nobitex Spot.png', ['#3D7BF7', '#1B3F9A'], 'N', 'S'),
  exchangeMark('Coinex Futures.png', ['#2CC5A8', '#11806C'], 'C', 'F'),
  exchangeMark('Binance Spot.png', ['#F3C54D', '#B7861A'], 'B', 'S'),
];

await renderPictures(pictures);
