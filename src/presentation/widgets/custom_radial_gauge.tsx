import { kGaugeFallTextColor, kMarketRiseColor } from '../../constants/colors';
import { gaugeValueLabel, gaugeValueText } from '../../methods/market_formaters';
import {
  kRadialGaugeMarkerRadius,
  kRadialGaugeSize,
  radialGaugeAngle,
  radialGaugePoint,
} from './radial_gauge_geometry';
import './widgets.css';

export { kRadialGaugeBands, radialGaugeAngle } from './radial_gauge_geometry';

/** The centre text's colour: red below zero, green from zero up. */
export function radialGaugeTextColor(value: number): string {
  return value * 100 < 0 ? kGaugeFallTextColor : kMarketRiseColor;
}

/**
 * A model output (-1 to 1) on a small dial open at the bottom: five coloured ranges with black
 * outlines and dividers, a round marker at the value and, when asked, the size of the value.
 * The ranges are one picture behind the box (`radial_gauge_bands.svg`, from the band table);
 * only the marker and the figure are drawn per dial, so a table of them costs little to draw.
 */
export function CustomRadialGauge({ value, showValue }: { value: number; showValue: boolean }) {
  const scaleValue = value * 100;
  const angle = radialGaugeAngle(scaleValue);
  const [mx, my] = radialGaugePoint(angle, kRadialGaugeMarkerRadius);
  return (
    <span className="radial-gauge" role="img" aria-label={gaugeValueLabel(value)} data-angle={angle}>
      <svg
        viewBox={`0 0 ${kRadialGaugeSize} ${kRadialGaugeSize}`}
        aria-hidden="true"
        className="radial-gauge__dial"
      >
        <circle className="radial-gauge__marker" cx={mx} cy={my} r={3.5} />
      </svg>
      {showValue && (
        <span
          className="radial-gauge__value"
          data-fall={scaleValue < 0 ? '' : undefined}
          style={{ color: radialGaugeTextColor(value) }}
        >
          {gaugeValueText(value)}
        </span>
      )}
    </span>
  );
}
