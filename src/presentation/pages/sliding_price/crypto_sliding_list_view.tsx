/*
 * Loads the coin figures once through the session guard and draws them as an endless strip. The
 * holder's state becomes a list of items, and a hook supplies a fractional position that grows
 * frame by frame while there are items. The view turns that position into six numbered slots, maps
 * each slot onto an item by wrapping its number, and shifts it sideways by its distance from the
 * position.
 */
import { useEffect, useRef, useState } from 'react';
import type { StripSignals } from '../../../business_logic/carousel_signals/carousel_signals_cubit';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { runSessionGuard } from '../../../business_logic/session/session';
import { kStripFallColor, kStripRiseColor } from '../../../constants/colors';
import { groupedText } from '../../../methods/market_formaters';
import { useHolders } from '../../app_holders';
import { LoadingDots } from '../../widgets/loading_dots';
import { shownClock, shownTimeout, useShownSignal } from '../../widgets/shown_scope';
import './crypto_sliding_list_view.css';

const kStripInk = 'var(--color-strip-ink)';

export interface StripItem {
  readonly label: string;
  readonly changes: number;
  readonly rialPrice: number;
  readonly price: number;
}

/** The strip's items, in key order (the holder keeps only coins with all three figures). */
export function stripItems(signals: StripSignals): StripItem[] {
  return Object.entries(signals).map(([label, { changes, rial_price, price }]) => ({
    label,
    changes,
    rialPrice: rial_price,
    price,
  }));
}

/**
 * Shorter than the length of a move, so a move is normally replaced by the next one after about a
 * quarter of its time.
 */
export const kStripMoveEveryMs = 500;
export const kStripMoveMs = 2000;

/**
 * The strip's position in items, moving on by itself: every half second it heads for the item
 * after the nearest one, each move linear over two seconds from wherever it is. Timed by shown
 * time only, so while the screen is covered or the app is away it stands still and then goes on
 * from there.
 */
function useStripPosition(running: boolean): number {
  // The state redraws the strip, while the ref holds the same value for the timer and frame
  // callbacks, which would otherwise read a stale one. The ref also outlives the effect, so a
  // restart goes on from the last position.
  const [position, setPosition] = useState(0);
  const motion = useRef({ from: 0, to: 0, start: 0 });
  const current = useRef(0);
  const shown = useShownSignal();
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    let cancelAdvance = () => {};
    // Frames are asked for only while shown; cancelling first keeps two loops from running side by
    // side.
    const clock = shownClock(shown, (isShown) => {
      cancelAnimationFrame(frame);
      if (isShown) frame = requestAnimationFrame(tick);
    });
    const tick = () => {
      const { from, to, start } = motion.current;
      // Capped at 1 so that a late timer leaves the strip resting on its target instead of
      // overshooting it.
      const t = Math.min(1, (clock.now() - start) / kStripMoveMs);
      current.current = from + (to - from) * t;
      setPosition(current.current);
      frame = requestAnimationFrame(tick);
    };
    // From 0 the target is 1. Half a second later the position is about 0.25 and the target is
    // still 1; after two more steps it is about 0.58, which rounds to 1, so the target becomes 2.
    // The strip thus keeps moving without reaching a stop.
    const advance = () => {
      motion.current = {
        from: current.current,
        to: Math.round(current.current) + 1,
        start: clock.now(),
      };
      cancelAdvance = shownTimeout(shown, kStripMoveEveryMs, advance);
    };
    advance();
    if (clock.shown) frame = requestAnimationFrame(tick);
    // Each advance replaces cancelAdvance, so this cancels the timer that is pending now, not the
    // first one.
    return () => {
      cancelAdvance();
      cancelAnimationFrame(frame);
      clock.stop();
    };
  }, [running, shown]);
  return position;
}

function StripCard({ item }: { item: StripItem }) {
  return (
    <div className="crypto-strip__card">
      <div className="crypto-strip__figures">
        <div className="crypto-strip__head">
          <span dir="ltr" style={{ color: item.changes > 0 ? kStripRiseColor : kStripFallColor }}>
            {`${item.changes} %`}
          </span>
          <span className="crypto-strip__label">{item.label}</span>
        </div>
        <div dir="ltr" className="crypto-strip__prices">
          <span className="crypto-strip__rial">
            <span className="crypto-strip__unit">T </span>
            {groupedText(item.rialPrice)}
          </span>
          <span className="crypto-strip__dollar">
            <span className="crypto-strip__unit">$ </span>
            {groupedText(item.price)}
          </span>
        </div>
      </div>
      <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true" className="crypto-strip__ring">
        <circle cx="13" cy="13" r="11.5" fill="none" strokeWidth="2" />
      </svg>
    </div>
  );
}

/** Live coin figures drifting right to left without end; not scrollable by hand. */
export function CryptoSlidingListView() {
  const holders = useHolders();
  const cubit = holders.carouselSignalsCubit;
  const state = useCubitState(cubit);
  const started = useRef(false);
  useEffect(() => {
    // Keeps the load to one per mounted strip, even if the effect runs again.
    if (started.current) return;
    started.current = true;
    runSessionGuard(holders, (token) => void cubit.fetchCarouselSignals(token));
  }, [holders, cubit]);

  const items = state.isLoading ? [] : stripItems(state.signals);
  const position = useStripPosition(items.length > 0);
  const first = Math.floor(position);
  const shown: number[] = [];
  // Two slots before the current one and three after it, so neighbours are already drawn when they
  // drift in.
  for (let k = first - 2; k <= first + 3; k++) shown.push(k);

  return (
    <div className="crypto-strip" role="marquee" aria-label="قیمت لحظه ای ارزها">
      {state.isLoading ? (
        <div className="crypto-strip__loading">
          <LoadingDots color={kStripInk} />
        </div>
      ) : (
        <div className="crypto-strip__track">
          {items.length > 0 &&
            shown.map((k) => {
              // The remainder of a negative number is negative in JavaScript, hence the second
              // step: with 5 items, slot -2 gives -2, then 3, then item 3. The length check above
              // keeps this from dividing by zero.
              const item = items[((k % items.length) + items.length) % items.length];
              return (
                <div
                  key={k}
                  className="crypto-strip__item"
                  data-label={item.label}
                  // Later items wait on the left and drift in from there.
                  style={{ transform: `translateX(${-(k - position) * 100}%)` }}
                >
                  <StripCard item={item} />
                </div>
              );
            })}
        </div>
      )}
    </div>
  );
}
