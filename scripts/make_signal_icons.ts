/**
 * Draws the packaged pictures of the signal table: the coin shown when a coin logo fails to
 * load, and the chart icon of each row. Each is an SVG rendered to PNG by Chromium.
 *
 *   npx tsx scripts/make_signal_icons.ts
 */
import { type Picture, renderPictures } from './render_pictures.ts';

/** A plain coin: a blue disc with a ring and a star of three strokes, legible at 18 points. */
const coin =
  '<circle cx="12" cy="12" r="11.5" fill="#0D1E30"/>' +
  '<circle cx="12" cy="12" r="8.2" fill="none" stroke="#3468D1" stroke-width="1.6"/>' +
  '<g stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round">' +
  '<path d="M12 7.5v9"/><path d="M8.1 9.75l7.8 4.5"/><path d="M8.1 14.25l7.8-4.5"/></g>';

/** The chart icon: a rounded dark tile with a rising line chart. */
const chart =
  '<rect x="0.5" y="2.5" width="23" height="19" rx="4" fill="#131722"/>' +
  '<path d="M4 16.5l4.5-5 3.5 3 4-6 4 4" fill="none" stroke="#2962FF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="16" cy="8.5" r="1.6" fill="#FFFFFF"/>';

const pictures: Picture[] = [
  { path: 'images/ADA.png', width: 96, height: 96, body: coin, viewBox: '0 0 24 24' },
  { path: 'icons/tvicon.png', width: 96, height: 96, body: chart, viewBox: '0 0 24 24' },
];

await renderPictures(pictures);
