/**
 * Draws the packaged pictures of the services menu and the bots page (our own artwork, kept as
 * SVG here): the service icons, the all-services tiles and the seven robot pictures. Each is an
 * SVG rendered to PNG by Chromium. Run again after changing a drawing:
 *   npx tsx scripts/draw_dashboard_pictures.ts
 */
import { type Picture, renderPictures } from './render_pictures.ts';

/**
 * Shared by the stroked groups. SVG fills shapes black by default, so without fill="none" even the
 * open paths would become solid areas. The width is in grid units: serviceIcon scales it by .7 to
 * about 1.2.
 */
const line = 'fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"';

/** The white line drawings of the services, on a 24 x 24 grid. */
const glyphs = {
  strategy: `<g ${line}><path d="M4 18l4.5-5 3.5 3 6-7"/><path d="M14.5 9H18v3.5"/><path d="M4 21h16"/></g>`,
  simulation: `<g ${line}><path d="M7 4v16M12 6v12M17 3v15"/></g><g fill="#fff"><rect x="5.5" y="8" width="3" height="7" rx=".8"/><rect x="10.5" y="9" width="3" height="5" rx=".8"/><rect x="15.5" y="6" width="3" height="8" rx=".8"/></g>`,
  myStrategy: `<g ${line}><path d="M3.5 15l4-4.5 3 2.5 4.5-5.5"/><path d="M3.5 20h9"/><circle cx="17.5" cy="15" r="2.3"/><path d="M13.8 21c.6-2 2-3 3.7-3s3.1 1 3.7 3"/></g>`,
  portfolio: `<g ${line}><path d="M12 3.5a8.5 8.5 0 1 0 8.5 8.5H12z"/><path d="M14.5 2.8v6.7h6.7a6.8 6.8 0 0 0-6.7-6.7z"/></g>`,
  package: `<g ${line}><path d="M12 3l8 4.2v9.6L12 21l-8-4.2V7.2z"/><path d="M4 7.2l8 4.3 8-4.3M12 11.5V21"/><path d="M8 5.1l8 4.3"/></g>`,
  alarm: `<g ${line}><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2H4.5z"/><path d="M10 20.5a2 2 0 0 0 4 0"/><path d="M12 3v2"/></g>`,
  autoTrading: `<g ${line}><circle cx="12" cy="12" r="3"/><path d="M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4 18 18M6 18l1.6-1.6M16.4 7.6 18 6"/></g>`,
  robot: `<g ${line}><rect x="5" y="8" width="14" height="11" rx="3.5"/><path d="M12 8V5"/><circle cx="12" cy="4" r="1"/><path d="M3 12.5v3M21 12.5v3M10 16h4"/></g><g fill="#fff"><circle cx="9.3" cy="12.5" r="1.3"/><circle cx="14.7" cy="12.5" r="1.3"/></g>`,
  education: `<g ${line}><path d="M2.5 9.5 12 5l9.5 4.5L12 14z"/><path d="M6.5 11.5v4.2c1.5 1.5 3.4 2.3 5.5 2.3s4-.8 5.5-2.3v-4.2"/><path d="M21.5 9.5v5"/></g>`,
  myPackage: `<g ${line}><path d="M12 3l8 4.2v9.6L12 21l-8-4.2V7.2z"/><path d="M4 7.2l8 4.3 8-4.3"/></g><path fill="#fff" d="M12 13.2l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z"/>`,
};

/** A glyph on a rounded square of the service's colour, with a soft highlight. */
function serviceIcon(glyph: string, from: string, to: string): string {
  // Built from both colours without their "#", which would break the url(#…) reference: '#4FA8F7'
  // and '#1F6FC4' give g4FA8F71F6FC4. The leading g keeps the id from starting with a digit. Icons
  // with the same pair get the same id, but also the same gradient.
  const id = `g${from.slice(1)}${to.slice(1)}`;
  // Later elements paint over earlier ones: gradient square, highlight, then glyph. The glyph's 24
  // units shrink to 16.8 and move by 3.6, ending at 20.4, which leaves 3.6 on every side and
  // centres it.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="1" y="1" width="22" height="22" rx="6.5" fill="url(#${id})"/>` +
    '<path d="M1 9C7 5 15 4 23 6V7.5A6.5 6.5 0 0 0 16.5 1h-9A6.5 6.5 0 0 0 1 7.5z" fill="#fff" fill-opacity=".12"/>' +
    `<g transform="translate(3.6 3.6) scale(.7)">${glyph}</g>`
  );
}

/**
 * Each pair runs from the top left colour to the bottom right one. "as const" makes it a
 * two-element tuple, which TypeScript needs before it accepts the spread into serviceIcon's from
 * and to.
 */
const blue = ['#4FA8F7', '#1F6FC4'] as const;
const green = ['#3CC27A', '#1E7D47'] as const;
const purple = ['#9C7BF5', '#5B35C9'] as const;
const orange = ['#FFB648', '#E0771B'] as const;
const pink = ['#F27BBF', '#C23A87'] as const;
const teal = ['#3FD0C9', '#14878C'] as const;

/**
 * The key becomes the picture's path, spaces and spelling included. Some drawings appear under two
 * keys, such as strategy in blue and portfolio in green, so editing one glyph changes both
 * pictures, while a new colour has to be given in both entries.
 */
const icons: Record<string, string> = {
  'icons/services/strategy.png': serviceIcon(glyphs.strategy, ...blue),
  'icons/services/simulation.png': serviceIcon(glyphs.simulation, ...purple),
  'icons/services/portfolio.png': serviceIcon(glyphs.portfolio, ...green),
  'icons/services/package.png': serviceIcon(glyphs.package, ...orange),
  'images/icon/all_bar/strategy n.png': serviceIcon(glyphs.strategy, ...blue),
  'images/icon/all_bar/shabi saz n.png': serviceIcon(glyphs.simulation, ...purple),
  'images/icon/all_bar/strategy man n.png': serviceIcon(glyphs.myStrategy, ...teal),
  'icons/all_services/porfolio n.png': serviceIcon(glyphs.portfolio, ...green),
  'icons/all_services/alarm n.png': serviceIcon(glyphs.alarm, ...pink),
  'icons/all_services/auto trading.png': serviceIcon(glyphs.autoTrading, ...blue),
  'images/icon/all_bar/baste arzi site n.png': serviceIcon(glyphs.package, ...orange),
  'images/icon/all_bar/robot n.png': serviceIcon(glyphs.robot, ...teal),
  'icons/all_services/amoozesh n.png': serviceIcon(glyphs.education, ...purple),
  'images/icon/all_bar/baste arzi shoma n.png': serviceIcon(glyphs.myPackage, ...pink),
};

/**
 * body colours the head, neck, torso and arms; accent colours the head's top piece, the mouth, the
 * chest dot and the strip inside a visor.
 */
interface RobotLook {
  body: string;
  accent: string;
  /** 0 round antenna, 1 twin antennae, 2 dome, 3 ears */
  head: number;
  /**
   * Only the visor takes the accent colour; the other two are dark eyes with white glints,
   * whatever the look.
   */
  eyes: 'round' | 'visor' | 'wide';
}

/** A friendly robot bust on a 140 x 100 frame, transparent around it. */
function robot({ body, accent, head, eyes }: RobotLook): string {
  // Any number other than 0, 1 or 2 falls through to the ears. The dome's base lies at y 26, two
  // units below the top edge of the head at 24, so it counts on the head being painted after it.
  const top =
    head === 0
      ? `<path d="M70 22V12" stroke="${accent}" stroke-width="3" stroke-linecap="round"/><circle cx="70" cy="10" r="5" fill="${accent}"/>`
      : head === 1
        ? `<path d="M56 24l-6-12M84 24l6-12" stroke="${accent}" stroke-width="3" stroke-linecap="round"/><circle cx="49" cy="10" r="4" fill="${accent}"/><circle cx="91" cy="10" r="4" fill="${accent}"/>`
        : head === 2
          ? `<path d="M52 26a18 14 0 0 1 36 0z" fill="${accent}"/>`
          : `<rect x="34" y="34" width="8" height="20" rx="4" fill="${accent}"/><rect x="98" y="34" width="8" height="20" rx="4" fill="${accent}"/>`;
  // All three faces are centred on x 70 and y 45, which keeps them within the white panel and
  // above the mouth at y 57. 'round' is the last branch, so a new kind of eyes would be drawn as
  // round until it gets a case of its own.
  const face =
    eyes === 'visor'
      ? `<rect x="50" y="38" width="40" height="14" rx="7" fill="#0B2340"/><rect x="55" y="42" width="30" height="6" rx="3" fill="${accent}"/>`
      : eyes === 'wide'
        ? `<ellipse cx="59" cy="45" rx="7" ry="8" fill="#0B2340"/><ellipse cx="81" cy="45" rx="7" ry="8" fill="#0B2340"/><circle cx="61" cy="42" r="2.4" fill="#fff"/><circle cx="83" cy="42" r="2.4" fill="#fff"/>`
        : `<circle cx="59" cy="45" r="6" fill="#0B2340"/><circle cx="81" cy="45" r="6" fill="#0B2340"/><circle cx="60.5" cy="43.5" r="2" fill="#fff"/><circle cx="82.5" cy="43.5" r="2" fill="#fff"/>`;
  // The order is the stacking: shadow first, then the top piece, the head over it, the white
  // panel, and only then face and mouth, which the nearly opaque panel would otherwise wash out.
  // The parts join by their numbers: the head ends at y 66, the neck fills 66 to 72, and the
  // torso's curve peaks at 72. The arms stand two units clear of the torso, whose base runs from x
  // 38 to 102.
  return (
    '<ellipse cx="70" cy="95" rx="38" ry="4" fill="#000" fill-opacity=".08"/>' +
    top +
    `<rect x="42" y="24" width="56" height="42" rx="14" fill="${body}"/>` +
    '<rect x="46" y="28" width="48" height="34" rx="11" fill="#fff" fill-opacity=".9"/>' +
    face +
    `<path d="M62 57q8 5 16 0" fill="none" stroke="${accent}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<rect x="64" y="66" width="12" height="6" fill="${body}"/>` +
    `<path d="M38 94c0-14 12-22 32-22s32 8 32 22z" fill="${body}"/>` +
    `<circle cx="70" cy="84" r="6" fill="#fff" fill-opacity=".9"/><circle cx="70" cy="84" r="3" fill="${accent}"/>` +
    `<rect x="26" y="78" width="10" height="16" rx="5" fill="${body}"/><rect x="104" y="78" width="10" height="16" rx="5" fill="${body}"/>`
  );
}

/**
 * No two robots share the same pair of head and eyes, so they differ in shape as well as colour;
 * keep that in mind when adding one.
 */
const robots: Record<string, RobotLook> = {
  'images/robot2.png': { body: '#2995F4', accent: '#FFB648', head: 0, eyes: 'round' },
  'images/robots/domir.png': { body: '#279452', accent: '#BDF3D3', head: 1, eyes: 'wide' },
  'images/robots/tarmik.png': { body: '#7A4EEE', accent: '#FFD166', head: 2, eyes: 'visor' },
  'images/robots/kisvan.png': { body: '#EA57AC', accent: '#FFE0F2', head: 3, eyes: 'round' },
  'images/robots/zaviko.png': { body: '#14878C', accent: '#FFB648', head: 0, eyes: 'visor' },
  'images/robots/lufan.png': { body: '#E0771B', accent: '#FFF1D6', head: 1, eyes: 'round' },
  'images/robots/gumbar.png': { body: '#012C4E', accent: '#4FA8F7', head: 2, eyes: 'wide' },
};

// Sizes keep the proportions of the viewBox: 144 pixels over 24 units is 6 per unit, and 420 x 300
// over 140 x 100 is 3 per unit both ways. Change width and height together with that ratio. Icon
// bodies are finished strings by now, whereas each robot is drawn here from its look. The await
// makes a failed rendering fail the script.
await renderPictures([
  ...Object.entries(icons).map(
    ([path, body]): Picture => ({ path, width: 144, height: 144, body, viewBox: '0 0 24 24' }),
  ),
  ...Object.entries(robots).map(
    ([path, look]): Picture => ({ path, width: 420, height: 300, body: robot(look), viewBox: '0 0 140 100' }),
  ),
]);
