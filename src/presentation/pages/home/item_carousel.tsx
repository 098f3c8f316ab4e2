import { useEffect, useState } from 'react';
import { kDashboardBaseUrl } from '../../../constants/settings';
import type { ProfitBanner } from '../../../data/models/profit_banner';
import { NetworkImage } from '../../widgets/network_image';
import { shownTimeout, useShownSignal } from '../../widgets/shown_scope';

export const kItemDisplayMs = 10_000;
export const kItemAnimationMs = 500;
export const kCoinFallbackAsset = 'assets/images/coin_fallback.png';

export function coinIconUrl(code: string): string {
  return `${kDashboardBaseUrl}/symbols/${code}.png`;
}

/** The profit with exactly two decimals: 12.46%. */
export function profitChangeText(change: number): string {
  return `${change.toFixed(2)}%`;
}

/**
 * Shows the shown item for ten seconds, fades it out where it stands, then brings the next one
 * (wrapping to the first) down from above. Only transform and opacity change, so the move stays
 * on the compositor. The loop lives as long as the carousel and stands still while it is not shown.
 */
function useItemLoop(count: number): { index: number; visible: boolean } {
  const [index, setIndex] = useState(0);
  const [visible, setVisible] = useState(true);
  // Counts only the time the card is in front of the user, so it goes on where it stopped.
  const shown = useShownSignal();
  useEffect(() => {
    if (count === 0) return;
    let cancel = () => {};
    const show = () => {
      cancel = shownTimeout(shown, kItemDisplayMs, () => {
        setVisible(false);
        cancel = shownTimeout(shown, kItemAnimationMs, () => {
          setIndex((current) => (current + 1) % count);
          setVisible(true);
          show();
        });
      });
    };
    show();
    return () => cancel();
  }, [count, shown]);
  // A new, shorter list may leave the index past its end.
  return { index: count === 0 ? 0 : index % count, visible };
}

/** The most profitable signals, one at a time, in a card. */
export function ItemCarousel({ items }: { items: readonly ProfitBanner[] }) {
  const { index, visible } = useItemLoop(items.length);
  return (
    <div className="item-carousel">
      {items.map((item, i) => {
        const current = i === index;
        const shown = current && visible;
        return (
          <div
            // Position keys: a fresh list reuses the slots, so nothing jumps when it arrives.
            // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the identity here
            key={i}
            className="item-carousel__item"
            aria-hidden={shown ? undefined : true}
            data-current={current || undefined}
            style={{ transform: `translateY(${current ? 16 : -100}px)`, opacity: shown ? 1 : 0 }}
          >
            <NetworkImage
              className="item-carousel__icon"
              src={coinIconUrl(item.crypto)}
              fallback={kCoinFallbackAsset}
              alt=""
              width={32}
              height={32}
            />
            <span className="item-carousel__text">
              <span className="item-carousel__signal">{item.signal}</span>
              <span className="item-carousel__pair">{`${item.crypto}USDT`}</span>
            </span>
            <span className="item-carousel__change" dir="ltr">
              {profitChangeText(item.change)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
