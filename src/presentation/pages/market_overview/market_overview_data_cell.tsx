import { type ReactNode, useEffect, useState } from 'react';
import {
  kInfoIconStroke,
  kOverviewFallColor,
  kOverviewLightFall,
  kOverviewNeutral,
  kOverviewRiseColor,
  kOverviewStrongRise,
} from '../../../constants/colors';
import type { CryptoOverview } from '../../../data/models/crypto_overview';
import {
  persianChangeText,
  persianDollarText,
  persianGroupedText,
  predictionChipText,
} from '../../../methods/market_formaters';
import { PersianDate } from '../../../utils/persian_date';
import { w } from '../../scale';

/** Wide-table amounts in Persian digits; dollar amounts carry " $". */
export function pricesOverviewTextWidget(value: number, dollar: boolean): ReactNode {
  return (
    <span dir="ltr" className="overview-text">
      {dollar ? persianDollarText(value) : persianGroupedText(value)}
    </span>
  );
}

function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" className="overview-arrow">
      <path d={up ? 'M5 1 L9 8 L1 8 Z' : 'M5 9 L9 2 L1 2 Z'} fill={color} />
    </svg>
  );
}

/** The size of a change with its sign shown by colour and arrow: teal and up from zero, red and down below. */
export function percentChangeOverviewWidget(value: number): ReactNode {
  const rising = value >= 0;
  const color = rising ? kOverviewRiseColor : kOverviewFallColor;
  return (
    <span className={rising ? 'change change--up' : 'change change--down'} style={{ color }}>
      <span dir="ltr">{persianChangeText(value)}</span>
      <Arrow up={rising} color={color} />
    </span>
  );
}

const kGaugeLength = 181;
const kBandThickness = 8;

/** The coloured ranges of the prediction bar, with gaps of 2 between them. */
const kLinearBands: ReadonlyArray<{ from: number; to: number; color: string }> = [
  { from: -100, to: -62, color: kOverviewFallColor },
  { from: -60, to: -22, color: kOverviewLightFall },
  { from: -20, to: 20, color: kOverviewNeutral },
  { from: 22, to: 60, color: kOverviewRiseColor },
  { from: 62, to: 100, color: kOverviewStrongRise },
];

/** Where a scale value (-100 to 100) lies along the bar, as a fraction of its length from the left. */
export function linearGaugeFraction(scaleValue: number): number {
  return (Math.max(-100, Math.min(100, scaleValue)) + 100) / 200;
}

function LinearOverviewGauge({ prediction }: { prediction: number }) {
  // Starts at the low end and moves to its place, so the motion shows where the value lies.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const fraction = placed ? linearGaugeFraction(prediction * 100) : 0;
  const falling = prediction < 0;
  const tint = falling ? kOverviewFallColor : kOverviewRiseColor;
  const motion = 'left 1s ease';
  return (
    <span
      className="linear-gauge"
      dir="ltr"
      data-fraction={linearGaugeFraction(prediction * 100)}
      style={{ width: w(kGaugeLength) }}
    >
      <span
        className="linear-gauge__chip"
        data-fall={falling || undefined}
        style={{ left: `${fraction * 100}%`, transition: motion, color: tint }}
      >
        {predictionChipText(prediction)}
      </span>
      {kLinearBands.map((band) => (
        <span
          key={band.from}
          style={{
            position: 'absolute',
            top: 28,
            left: `${linearGaugeFraction(band.from) * 100}%`,
            width: `${((band.to - band.from) / 200) * 100}%`,
            height: kBandThickness,
            background: band.color,
            borderTopLeftRadius: band.from === -100 ? kBandThickness / 2 : 0,
            borderBottomLeftRadius: band.from === -100 ? kBandThickness / 2 : 0,
            borderTopRightRadius: band.to === 100 ? kBandThickness / 2 : 0,
            borderBottomRightRadius: band.to === 100 ? kBandThickness / 2 : 0,
          }}
        />
      ))}
      <svg
        className="linear-gauge__marker"
        width={w(10)}
        height={8}
        viewBox="0 0 10 8"
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ top: 28 + kBandThickness + 2, left: `${fraction * 100}%`, transition: motion }}
      >
        <path d="M5 0 L10 8 L0 8 Z" />
      </svg>
    </span>
  );
}

/** The prediction bar: an absent prediction counts as 0. */
export function linearOverviewGaugeWidget(prediction: number | undefined): ReactNode {
  return <LinearOverviewGauge prediction={prediction ?? 0} />;
}

function RankCircle() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="5.5" fill="none" stroke={kInfoIconStroke} strokeWidth="1.5" />
    </svg>
  );
}

/** The body cell of one column for one row, by the column's key. */
export function widgetByColumn(key: string, row: CryptoOverview): ReactNode {
  switch (key) {
    case 'cmc_rank':
      return (
        <span className="overview-text overview-text--rank">
          {PersianDate.toPersianNumber(String(row.cmc_rank))}
          <RankCircle />
        </span>
      );
    case 'name':
      return <span className="overview-text overview-text--name">{row.name}</span>;
    case 'price':
      return pricesOverviewTextWidget(row.price, true);
    case 'market_cap':
      return pricesOverviewTextWidget(row.market_cap, true);
    case 'volume_24h':
      return pricesOverviewTextWidget(row.volume_24h, true);
    case 'rial_price':
      return pricesOverviewTextWidget(row.rial_price, false);
    case 'percent_change_1h':
      return percentChangeOverviewWidget(row.percent_change_1h);
    case 'percent_change_24h':
      return percentChangeOverviewWidget(row.percent_change_24h);
    case 'percent_change_7d':
      return percentChangeOverviewWidget(row.percent_change_7d);
    case 'predictions':
      return linearOverviewGaugeWidget(row.predictions.prediction);
    default:
      return <span />;
  }
}

/** One body cell; `leading` comes before the column's own content (the name's star). */
export function MarketOverviewDataCell({
  columnKey,
  row,
  leading,
}: {
  columnKey: string;
  row: CryptoOverview;
  leading?: ReactNode;
}) {
  const content = widgetByColumn(columnKey, row);
  return (
    <td className="market-overview-cell">
      {leading ? (
        // The leading part stands at the cell's start, in line from row to row.
        <span className="market-overview-cell__lead">
          {leading}
          <span className="market-overview-cell__content">{content}</span>
        </span>
      ) : (
        content
      )}
    </td>
  );
}
