/**
 * Draws the packaged pictures of the home tab (our own artwork, kept as SVG here): the top
 * bar's avatar, the robot of the robot banners, the sparkle beside it and the coin shown where
 * a coin's own icon cannot load. Run again after changing a drawing:
 *   npx tsx scripts/draw_home_pictures.ts
 */
import { type Picture, renderPictures } from './render_pictures.ts';

/** A round avatar: a head-and-shoulders figure on a soft blue disc. */
const avatar: Picture = {
  path: 'images/cProfile.png',
  width: 128,
  height: 128,
  viewBox: '0 0 64 64',
  body: `<defs><clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7FB6F2"/><stop offset="1" stop-color="#2F6FC0"/></linearGradient></defs>
  <circle cx="32" cy="32" r="32" fill="url(#bg)"/>
  <g clip-path="url(#c)" fill="#F5F8FC">
    <circle cx="32" cy="25" r="11"/>
    <path d="M10 64c0-15 9.5-23 22-23s22 8 22 23z"/>
  </g>`,
};

/** A friendly robot leaning out of the banner's corner, drawn in white and pale tints so it sits on any scheme. */
const robot: Picture = {
  path: 'images/robot1.png',
  width: 168,
  height: 210,
  viewBox: '0 0 80 100',
  body: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#DCE6F2"/></linearGradient></defs>
  <path d="M40 14V6" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  <circle cx="40" cy="5" r="4" fill="#FFD166"/>
  <rect x="14" y="14" width="52" height="40" rx="14" fill="url(#b)"/>
  <rect x="20" y="21" width="40" height="24" rx="10" fill="#0B2340"/>
  <circle cx="31" cy="33" r="5" fill="#5CE1E6"/><circle cx="49" cy="33" r="5" fill="#5CE1E6"/>
  <circle cx="32.5" cy="31.5" r="1.6" fill="#FFFFFF"/><circle cx="50.5" cy="31.5" r="1.6" fill="#FFFFFF"/>
  <rect x="8" y="26" width="6" height="16" rx="3" fill="#DCE6F2"/><rect x="66" y="26" width="6" height="16" rx="3" fill="#DCE6F2"/>
  <rect x="34" y="54" width="12" height="6" fill="#C9D6E6"/>
  <path d="M12 100V76c0-10 8-16 28-16s28 6 28 16v24z" fill="url(#b)"/>
  <circle cx="40" cy="78" r="7" fill="#0B2340"/><circle cx="40" cy="78" r="3.5" fill="#5CE1E6"/>
  <path d="M68 74c6-4 9-11 8-18" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" fill="none"/>
  <circle cx="76" cy="54" r="4.5" fill="#FFFFFF"/>`,
};

/** A four-pointed sparkle with a smaller companion. */
const sparkle: Picture = {
  path: 'images/star_sparkle.png',
  width: 100,
  height: 100,
  viewBox: '0 0 50 50',
  body: `<path d="M22 4c1.6 9.5 5.5 13.4 15 15-9.5 1.6-13.4 5.5-15 15-1.6-9.5-5.5-13.4-15-15 9.5-1.6 13.4-5.5 15-15z" fill="#FFFFFF"/>
  <path d="M40 30c.8 4.5 2.6 6.3 7 7-4.4.8-6.2 2.6-7 7-.8-4.4-2.6-6.2-7-7 4.4-.7 6.2-2.5 7-7z" fill="#FFFFFF" fill-opacity=".8"/>`,
};

/** A plain grey coin, for a coin whose own icon is missing. */
const coin: Picture = {
  path: 'images/coin_fallback.png',
  width: 96,
  height: 96,
  viewBox: '0 0 32 32',
  body: `<circle cx="16" cy="16" r="15" fill="#C9D2DC"/>
  <circle cx="16" cy="16" r="11" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-opacity=".9"/>
  <path d="M13 10.5h4.2a2.8 2.8 0 0 1 0 5.6H13zm0 5.6h4.8a2.9 2.9 0 0 1 0 5.8H13zM13 10.5v11.4M15 8.8v1.7M15 21.9v1.7" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>`,
};

await renderPictures([avatar, robot, sparkle, coin]);
