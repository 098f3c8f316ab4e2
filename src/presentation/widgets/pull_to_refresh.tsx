import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import './widgets.css';

/** How far the finger must draw the sign down (after the drag's resistance) to refresh. */
export const kPullThreshold = 64;
const kResistance = 0.5;
const kMaxPull = 110;

/** Whether anything between the touched element and the document's root is scrolled down. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Pulling down at the top of the page runs `onRefresh`; the sign drops in over the page and
 * spins until the refresh is done, while the page itself stays where it is, its list included.
 * A drag that starts sideways (a wide table) or below the top of a scrolled list is left alone.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  style,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const busy = useRef(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      if (busy.current || event.touches.length !== 1 || scrolledAbove(event.target)) {
        start = null;
        return;
      }
      start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
      pulling = false;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        // Sideways or upwards: a scroll, not a pull.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy)) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(kMaxPull, Math.max(0, dy * kResistance));
      setPull(distance);
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (!pulling) return;
      pulling = false;
      if (distance < kPullThreshold) {
        setPull(0);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      setPull(kPullThreshold);
      void refreshRef
        .current()
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
          setPull(0);
        });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  const ready = refreshing || pull >= kPullThreshold;
  return (
    <div ref={box} className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'} style={style}>
      {shown ? (
        <div
          data-testid="pull-to-refresh"
          aria-hidden={!refreshing || undefined}
          className="pull-to-refresh__sign"
          style={{
            transform: `translateY(${pull - 40}px)`,
            // Follows the finger exactly; eases only into its resting place once let go.
            transition: refreshing ? 'transform 180ms ease' : undefined,
          }}
        >
          <span className="pull-to-refresh__disc">
            <span
              className={refreshing ? 'refresh-sign refresh-sign--large' : 'refresh-sign refresh-sign--still'}
              style={{
                transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
                opacity: ready ? 1 : 0.5,
              }}
            />
          </span>
        </div>
      ) : null}
      {children}
    </div>
  );
}
