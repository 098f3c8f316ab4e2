import {
  kBlack,
  kGaugeFall,
  kGaugeFallTextColor,
  kGaugeNeutral,
  kGaugeRise,
  kGaugeStrongFall,
  kGaugeStrongRise,
  kMarketRiseColor,
} from '../../constants/colors';
import { gaugeValueLabel, gaugeValueText } from '../../methods/market_formaters';
import { w } from '../scale';
import './widgets.css';

const kSize = 48;
const kCentre = kSize / 2;
/** The outer edge of the coloured bands; the black ones reach one point further out. */
const kAxisRadius = 21;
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

function point(angle: number, radius: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [kCentre + radius * Math.cos(rad), kCentre + radius * Math.sin(rad)];
}

function arcPath(from: number, to: number, radius: number): string {
  const a = radialGaugeAngle(from);
  const b = radialGaugeAngle(to);
  const [x1, y1] = point(a, radius);
  const [x2, y2] = point(b, radius);
  const large = b - a > 180 ? 1 : 0;
  return `M ${x1.toFixed(3)} ${y1.toFixed(3)} A ${radius} ${radius} 0 ${large} 1 ${x2.toFixed(3)} ${y2.toFixed(3)}`;
}

/** The bands' strokes, the same on every gauge: worked out once rather than for each of a table's rows. */
const kBandStrokes = kRadialGaugeBands.map((band) => {
  const black = band.color === kBlack;
  // Black bands: 7 wide, one point beyond the axis; coloured bands: 5 wide, on it.
  const width = black ? 7 : 5;
  const outer = black ? kAxisRadius + 1 : kAxisRadius;
  return {
    key: `${band.from}:${band.to}:${band.color}`,
    d: arcPath(band.from, band.to, outer - width / 2),
    color: band.color,
    width,
  };
});

/** The centre text's colour: red below zero, green from zero up. */
export function radialGaugeTextColor(value: number): string {
  return value * 100 < 0 ? kGaugeFallTextColor : kMarketRiseColor;
}

/**
 * A model output (-1 to 1) on a small dial open at the bottom: five coloured ranges with black
 * outlines and dividers, a round marker at the value and, when asked, the size of the value.
 */
export function CustomRadialGauge({ value, showValue }: { value: number; showValue: boolean }) {
  const scaleValue = value * 100;
  const [mx, my] = point(radialGaugeAngle(scaleValue), kAxisRadius - 2.5);
  return (
    <span
      className="radial-gauge"
      role="img"
      aria-label={gaugeValueLabel(value)}
      data-angle={radialGaugeAngle(scaleValue)}
      style={{
        position: 'relative',
        display: 'inline-block',
        width: w(kSize),
        height: w(kSize),
        flex: 'none',
      }}
    >
      <svg
        viewBox={`0 0 ${kSize} ${kSize}`}
        width="100%"
        height="100%"
        aria-hidden="true"
        className="radial-gauge__dial"
      >
        {kBandStrokes.map((band) => (
          <path key={band.key} d={band.d} fill="none" stroke={band.color} strokeWidth={band.width} />
        ))}
        <circle className="radial-gauge__marker" cx={mx} cy={my} r={3.5} strokeWidth={1} />
      </svg>
      {showValue && (
        <span
          className="radial-gauge__value"
          data-fall={value * 100 < 0 ? '' : undefined}
          style={{ color: radialGaugeTextColor(value) }}
        >
          {gaugeValueText(value)}
        </span>
      )}
    </span>
  );
}
