/**
 * Draws the packaged pictures of the shell: the monochrome tab icons (black on transparent; the
 * tab bar tints them through a CSS mask), the picture shown when a network image fails, and the
 * app icon. Each is an SVG rendered to PNG by Chromium.
 *
 *   npx tsx scripts/make_icons.ts
 */
import { type Picture, renderPictures } from './render_pictures.ts';

const stroke = 'fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
/** A filled shape with details cut out of it: `cut` is drawn in black inside a mask. */
const solid = (id: string, shape: string, cut: string) =>
  `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
  `<g fill="#fff" stroke="#fff" stroke-width="1.8" stroke-linejoin="round">${shape}</g>` +
  `<g fill="#000" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${cut}</g>` +
  `</mask></defs><rect width="24" height="24" fill="#000" mask="url(#${id})"/>`;

const robotHead = '<rect x="4" y="6.5" width="16" height="12.5" rx="4"/>';
const robotParts =
  '<path d="M12 6.5V4"/><circle cx="12" cy="2.9" r="1.1" fill="#000" stroke="none"/>' +
  '<path d="M2.2 11v3.5M21.8 11v3.5"/>';
const homeShape =
  'M3.5 10.2 12 3.2l8.5 7V19.5a1.5 1.5 0 0 1-1.5 1.5h-4.2v-5.6H9.2V21H5a1.5 1.5 0 0 1-1.5-1.5z';
const pulseLine = 'M5.5 12.5h3l1.8-4.2 3.2 7.8 1.9-3.6h3.1';
const newsLines = '<path d="M7 8.5h7M7 12h7M7 15.5h4.5"/>';

const icons: Record<string, string> = {
  'icons/new_bar/deselected/robot deselected.png':
    `<g ${stroke}>${robotHead}${robotParts}</g>` +
    '<circle cx="9" cy="12" r="1.5"/><circle cx="15" cy="12" r="1.5"/>' +
    `<path ${stroke} d="M9.8 15.8h4.4"/>`,
  'icons/new_bar/selected/robot selected.png': `${solid(
    'r',
    robotHead,
    '<circle cx="9" cy="12" r="1.2"/><circle cx="15" cy="12" r="1.2"/><path d="M9.8 15.8h4.4"/>',
  )}<g ${stroke}>${robotParts}</g>`,
  'icons/new_bar/deselected/nabze bazar deselected 1.png': `<g ${stroke}><rect x="2.5" y="3.5" width="19" height="17" rx="4.5"/><path d="${pulseLine}"/></g>`,
  'icons/new_bar/selected/nabze bazar selected 1.png': solid(
    'm',
    '<rect x="2.5" y="3.5" width="19" height="17" rx="4.5"/>',
    `<path fill="none" d="${pulseLine}"/>`,
  ),
  'icons/new_bar/deselected/home desected 1.png': `<path ${stroke} d="${homeShape}"/>`,
  'icons/new_bar/selected/home-selected1.png': `<path fill="#000" stroke="#000" stroke-width="1.8" stroke-linejoin="round" d="${homeShape}"/>`,
  'icons/new_bar/deselected/signal deselcted 1.png':
    `<g ${stroke}><rect x="3.2" y="13" width="4" height="7.5" rx="1.2"/>` +
    '<rect x="10" y="9" width="4" height="11.5" rx="1.2"/><rect x="16.8" y="4.5" width="4" height="16" rx="1.2"/></g>',
  'icons/new_bar/selected/signal selected 1.png':
    '<g fill="#000" stroke="#000" stroke-width="1.8" stroke-linejoin="round"><rect x="3.2" y="13" width="4" height="7.5" rx="1.2"/>' +
    '<rect x="10" y="9" width="4" height="11.5" rx="1.2"/><rect x="16.8" y="4.5" width="4" height="16" rx="1.2"/></g>',
  'icons/new_bar/deselected/news deselcetd 1.png':
    `<g ${stroke}><path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h10A1.5 1.5 0 0 1 17 5.5V19a1.5 1.5 0 0 0 1.5 1.5H6A2 2 0 0 1 4 18.5z"/>` +
    `<path d="M17 9h2.5A1 1 0 0 1 20.5 10v9a1.5 1.5 0 0 1-3 0"/>${newsLines}</g>`,
  'icons/new_bar/selected/news selected 1.png': `${solid(
    'n',
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h10A1.5 1.5 0 0 1 17 5.5V19a1.5 1.5 0 0 0 1.5 1.5H6A2 2 0 0 1 4 18.5z"/>',
    `<g fill="none">${newsLines}</g>`,
  )}<path ${stroke} d="M17 9h2.5A1 1 0 0 1 20.5 10v9a1.5 1.5 0 0 1-3 0"/>`,
};

/** The app's icon: a rising pulse line on a blue tile. */
const appIcon =
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4789D5"/>' +
  '<stop offset="1" stop-color="#012C4E"/></linearGradient></defs><rect width="24" height="24" rx="5.5" fill="url(#g)"/>' +
  `<path d="M4.5 13h3.2l2-4.8 3.4 8.6 2-4h4.4" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Full-colour pictures with their own size. */
const pictures: Record<string, { size: number; svg: string }> = {
  'images/image_fallback.png': {
    size: 96,
    svg:
      '<rect width="24" height="24" rx="4" fill="#E6E9EC"/>' +
      '<g fill="none" stroke="#9AA5B1" stroke-width="1.4" stroke-linejoin="round" stroke-linecap="round">' +
      '<rect x="5" y="6" width="14" height="12" rx="2"/><path d="m5.5 16 4-4.2 3 3 2-2 4 3.7"/></g>' +
      '<circle cx="14.6" cy="9.6" r="1.3" fill="#9AA5B1"/>',
  },
  'icons/app_icon.png': { size: 192, svg: appIcon },
  // The page's own icon: browsers fetch it during the first screen, so it is small.
  'icons/favicon.png': { size: 48, svg: appIcon },
};

const kIconSize = 72;

/** A drawing on the 24 x 24 grid, written `size` pixels square. */
const square = (path: string, size: number, body: string): Picture => ({
  path,
  width: size,
  height: size,
  body,
  viewBox: '0 0 24 24',
});

await renderPictures([
  ...Object.entries(icons).map(([path, body]) => square(path, kIconSize, body)),
  ...Object.entries(pictures).map(([path, { size, svg }]) => square(path, size, svg)),
]);
