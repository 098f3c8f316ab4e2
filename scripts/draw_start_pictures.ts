/**
 * Draws the pictures of the splash screen and the onboarding slides (our own artwork, kept as
 * SVG here) and writes them under public/assets/images/. Run again after changing a drawing:
 *   npx tsx scripts/draw_start_pictures.ts
 */
import { type Picture, renderPictures } from './render_pictures.ts';

/** Deep night blue with soft light and a faint chart line: the splash background. */
const splashBackground: Picture = {
  path: 'images/splashBG.png',
  // Soft light and thin lines: drawn at a quarter of a phone screen's pixels, it is scaled up
  // to cover the screen without a visible loss, at a tenth of the bytes of a full-size file.
  width: 191,
  height: 420,
  viewBox: '0 0 764 1680',
  body: `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B3F9A"/><stop offset="0.55" stop-color="#0E2461"/><stop offset="1" stop-color="#07112E"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
      <stop offset="0" stop-color="#5C8DFF" stop-opacity="0.55"/><stop offset="1" stop-color="#5C8DFF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="764" height="1680" fill="url(#bg)"/>
  <circle cx="382" cy="700" r="520" fill="url(#glow)"/>
  <g fill="none" stroke="#8FB3FF" stroke-opacity="0.16" stroke-width="4">
    <path d="M0 1320 L110 1250 L200 1290 L300 1170 L400 1210 L500 1080 L600 1130 L764 990"/>
    <path d="M0 1420 L140 1380 L260 1410 L380 1330 L520 1360 L640 1290 L764 1310"/>
  </g>
  <g fill="#FFFFFF">
    <circle cx="110" cy="180" r="3" fill-opacity="0.5"/><circle cx="650" cy="260" r="4" fill-opacity="0.4"/>
    <circle cx="560" cy="120" r="2" fill-opacity="0.6"/><circle cx="200" cy="420" r="2" fill-opacity="0.4"/>
    <circle cx="690" cy="560" r="3" fill-opacity="0.3"/><circle cx="70" cy="760" r="2" fill-opacity="0.4"/>
  </g>`,
};

/** A friendly robot head, the brand mark in the splash centre. */
function robotHead(size: number, face = '#0E2461'): string {
  // The head is drawn on a grid 300 units wide and scaled about its origin, so size is the width
  // of that whole grid, not of the visible shell. With size 160, s is about 0.533 and the 220-unit
  // shell comes out about 117 wide; stroke widths and corner radii shrink by the same factor.
  const s = size / 300;
  // This scale sits inside any translate the caller wraps around it, so the caller's offset stays
  // in scene units. In the first frame the grid's centre, x = 150, lands at 150 + 150 × 0.533 =
  // 230, the middle of its card; a new size needs a new offset to stay centred.
  return `<g transform="scale(${s})">
    <line x1="150" y1="38" x2="150" y2="70" stroke="#BEDCF7" stroke-width="8" stroke-linecap="round"/>
    <circle cx="150" cy="30" r="14" fill="#FFB547"/>
    <rect x="40" y="70" width="220" height="180" rx="56" fill="#F5F8FC"/>
    <rect x="18" y="130" width="26" height="64" rx="12" fill="#BEDCF7"/>
    <rect x="256" y="130" width="26" height="64" rx="12" fill="#BEDCF7"/>
    <rect x="68" y="104" width="164" height="112" rx="40" fill="${face}"/>
    <circle cx="118" cy="156" r="18" fill="#5CE1E6"/><circle cx="182" cy="156" r="18" fill="#5CE1E6"/>
    <circle cx="124" cy="150" r="6" fill="#FFFFFF"/><circle cx="188" cy="150" r="6" fill="#FFFFFF"/>
    <path d="M122 190 Q150 210 178 190" fill="none" stroke="#5CE1E6" stroke-width="8" stroke-linecap="round"/>
  </g>`;
}

/**
 * Size 300 gives a scale of 1, so the coordinates in robotHead are used unchanged. The drawing
 * reaches from y = 16, the top of the antenna ball, to y = 250, the bottom of the shell, which is
 * why 270 is enough height.
 */
const bot: Picture = { path: 'images/bot.png', width: 300, height: 270, body: robotHead(300) };

/** An onboarding illustration: a rounded card scene on a pale disc. */
function frame(name: string, accent: string, scene: string): Picture {
  // SVG paints in document order, so the scene must follow the discs or they would tint it. The
  // two discs overlap in the inner circle, where their 0.12 opacities combine to 1 − 0.88 × 0.88,
  // about 0.23, giving a darker core from one accent. The name may hold a subfolder, and accent
  // and scene go into the markup unescaped, so both must already be valid SVG text.
  return {
    path: `images/${name}`,
    width: 460,
    height: 400,
    body: `<circle cx="230" cy="210" r="180" fill="${accent}" fill-opacity="0.12"/>
  <circle cx="230" cy="210" r="130" fill="${accent}" fill-opacity="0.12"/>
  ${scene}`,
  };
}

/**
 * The first rectangle is the shadow: the same size as the card but moved 6 right and 10 down, so
 * it shows only along the right and bottom edges. It has to come before the card to lie beneath
 * it. card(110, 70, 240, 270) fills x 110 to 350 and y 70 to 340, and its shadow reaches 356 and
 * 350; leave that margin inside the picture.
 */
const card = (x: number, y: number, w: number, h: number, fill = '#FFFFFF') =>
  `<rect x="${x + 6}" y="${y + 10}" width="${w}" height="${h}" rx="22" fill="#0E2461" fill-opacity="0.10"/>
   <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="${fill}"/>`;

/**
 * Each scene starts with its card, since anything written before it would be covered where they
 * overlap. Several shapes depend on shared coordinates and must move together: the chart line of
 * the second frame ends at (350, 120), the centre of its dot, and the bars of the fourth all stand
 * on y = 290 (220 + 70, 180 + 110, 150 + 140, 200 + 90). The magnifier's handle begins 24 right
 * and 24 down from the lens centre, about 34 away, which is the lens radius.
 */
const frames: Picture[] = [
  frame(
    'bots/frame1.png',
    '#005CFF',
    `${card(110, 70, 240, 270)}
  <g transform="translate(150 92)">${robotHead(160, '#005CFF')}</g>
  <rect x="140" y="262" width="180" height="16" rx="8" fill="#D7E4FF"/>
  <rect x="170" y="292" width="120" height="14" rx="7" fill="#E8EEF9"/>`,
  ),
  frame(
    'bots/frame2.png',
    '#279452',
    `${card(80, 80, 300, 230)}
  <path d="M110 270 L160 220 L200 240 L250 170 L290 190 L350 120" fill="none" stroke="#279452" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="350" cy="120" r="14" fill="#279452"/>
  <rect x="110" y="104" width="90" height="34" rx="17" fill="#D7EFE8"/>
  <text x="155" y="128" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="18" fill="#279452">BUY</text>`,
  ),
  frame(
    'bots/frame3.png',
    '#EA57AC',
    `${card(120, 90, 220, 230)}
  <g transform="translate(165 110)">${robotHead(130, '#BE2E81')}</g>
  <rect x="150" y="245" width="160" height="50" rx="16" fill="#FFE0F2"/>
  <path d="M205 270 l12 12 l24 -26" fill="none" stroke="#EA57AC" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="110" cy="120" r="26" fill="#FFB547"/><text x="110" y="130" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="28" fill="#FFFFFF">$</text>`,
  ),
  frame(
    'bots/frame4.png',
    '#2995F4',
    `${card(90, 80, 280, 240)}
  <g fill="#2995F4">
    <rect x="130" y="220" width="30" height="70" rx="8" fill-opacity="0.5"/>
    <rect x="180" y="180" width="30" height="110" rx="8" fill-opacity="0.7"/>
    <rect x="230" y="150" width="30" height="140" rx="8"/>
    <rect x="280" y="200" width="30" height="90" rx="8" fill-opacity="0.6"/>
  </g>
  <circle cx="310" cy="128" r="34" fill="none" stroke="#012C4E" stroke-width="10"/>
  <line x1="334" y1="152" x2="362" y2="180" stroke="#012C4E" stroke-width="12" stroke-linecap="round"/>`,
  ),
];

/** A waving hand beside the greeting. */
const hand: Picture = {
  path: 'images/bots/hand.png',
  width: 120,
  height: 120,
  body: `<g transform="rotate(-14 60 64)">
    <rect x="34" y="46" width="52" height="56" rx="22" fill="#FFC83D"/>
    <rect x="36" y="16" width="12" height="46" rx="6" fill="#FFC83D"/>
    <rect x="50" y="10" width="12" height="48" rx="6" fill="#FFC83D"/>
    <rect x="64" y="14" width="12" height="46" rx="6" fill="#FFC83D"/>
    <rect x="77" y="24" width="11" height="40" rx="5.5" fill="#FFC83D"/>
    <rect x="14" y="54" width="34" height="13" rx="6.5" transform="rotate(38 30 60)" fill="#FFC83D"/>
    <path d="M46 80 Q60 90 76 80" fill="none" stroke="#E0A200" stroke-width="3" stroke-linecap="round"/>
  </g>
  <path d="M98 20 q10 8 8 20 M16 22 q-8 10 -4 20" fill="none" stroke="#FFB547" stroke-width="4" stroke-linecap="round"/>`,
};

/**
 * A scene added to frames is picked up by the spread, but a picture declared on its own is drawn
 * only once it is listed here.
 */
const pictures: Picture[] = [splashBackground, bot, ...frames, hand];

// The top-level await keeps the script running until the rendering settles, and a rejection ends
// the process with a failing exit code.
await renderPictures(pictures);
