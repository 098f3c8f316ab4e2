import {
  kBlack,
  kGaugeFall,
  kGaugeNeutral,
  kGaugeRise,
  kGaugeStrongFall,
  kGaugeStrongRise,
} from '../../constants/colors';

/** The dial's drawing frame, in points; the gauge box scales it to the design frame. */
export const kRadialGaugeSize = 48;
const kCentre = kRadialGaugeSize / 2;
/** The outer edge of the coloured bands; the black ones reach one point further out. */
const kAxisRadius = 21;
/** The marker's centre: on the coloured bands, two points in from their outer edge, less its border. */
export const kRadialGaugeMarkerRadius = kAxisRadius - 2.5;
const kStartAngle = 150;
const kSweep = 240;

interface Band {
  readonly from: number;
  readonly to: number;
  readonly color: string;
}

/** In drawing order: later bands lie over earlier ones. */
export const kRadialGaugeBands: readonly Band[] = [
  { from: -100, to: 100, color: kBlack },
  { from: -100, to: -96, color: kBlack },
  { from: 96, to: 100, color: kBlack },
  { from: -96, to: -60, color: kGaugeStrongFall },
  { from: -61, to: -57, color: kBlack },
  { from: -57, to: -21, color: kGaugeFall },
  { from: -21, to: -18, color: kBlack },
  { from: -18, to: 18, color: kGaugeNeutral },
  { from: 18, to: 21, color: kBlack },
  { from: 21, to: 57, color: kGaugeRise },
  { from: 57, to: 60, color: kBlack },
  { from: 60, to: 96, color: kGaugeStrongRise },
];

/**
 * Where a scale value (-100 to 100) sits on the arc, in degrees clockwise from three o'clock:
 * 150 at the low end, 270 straight up, 390 (30) at the high end. Values beyond the scale stop at its ends.
 */
export function radialGaugeAngle(scaleValue: number): number {
  const clamped = Math.max(-100, Math.min(100, scaleValue));
  return kStartAngle + ((clamped + 100) / 200) * kSweep;
}

/** A point of the dial's frame at `angle` (degrees clockwise from three o'clock) and `radius`. */
export function radialGaugePoint(angle: number, radius: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [kCentre + radius * Math.cos(rad), kCentre + radius * Math.sin(rad)];
}

function arcPath(from: number, to: number, radius: number): string {
  const a = radialGaugeAngle(from);
  const b = radialGaugeAngle(to);
  const [x1, y1] = radialGaugePoint(a, radius);
  const [x2, y2] = radialGaugePoint(b, radius);
  const large = b - a > 180 ? 1 : 0;
  return `M ${x1.toFixed(3)} ${y1.toFixed(3)} A ${radius} ${radius} 0 ${large} 1 ${x2.toFixed(3)} ${y2.toFixed(3)}`;
}

/**
 * The bands as one picture, the same behind every dial: a table of twenty gauges then styles,
 * lays out and paints one background each instead of a dozen vector shapes each.
 */
export function radialGaugeBandsSvg(): string {
  const strokes = kRadialGaugeBands.map((band) => {
    const black = band.color === kBlack;
    // Black bands: 7 wide, one point beyond the axis; coloured bands: 5 wide, on it.
    const width = black ? 7 : 5;
    const outer = black ? kAxisRadius + 1 : kAxisRadius;
    return `  <path d="${arcPath(band.from, band.to, outer - width / 2)}" fill="none" stroke="${band.color}" stroke-width="${width}"/>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${kRadialGaugeSize} ${kRadialGaugeSize}" width="${kRadialGaugeSize}" height="${kRadialGaugeSize}" aria-hidden="true">`,
    ...strokes,
    '</svg>',
    '',
  ].join('\n');
}
