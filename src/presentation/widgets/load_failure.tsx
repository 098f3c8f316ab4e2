import { showToast } from './transient_bars';
import './widgets.css';

// The joins inside "داده‌ها", "به‌روزرسانی" and "می‌شوند" are zero-width non-joiners.
/** What a list says when its load failed and it has nothing to show: no answer, not an empty one. */
export const kLoadFailedText = 'دریافت داده\u200cها ممکن نشد';
export const kRetryText = 'تلاش دوباره';
/** What a refresh that failed over rows still shown says, briefly. */
export const kRefreshFailedText = 'به\u200cروزرسانی ممکن نشد؛ آخرین داده\u200cها نمایش داده می\u200cشوند';

/**
 * In place of a list whose load failed with nothing to show: the app's own sentence (never the
 * failure's text) and the button that runs the same load again.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <span className="load-failed__text">{kLoadFailedText}</span>
      <button type="button" className="load-failed__retry tap-feedback" onClick={onRetry}>
        {kRetryText}
      </button>
    </div>
  );
}

/** Tells that a refresh failed and the rows on screen are the ones from before; one at a time. */
export function showRefreshFailed(): void {
  showToast(kRefreshFailedText, { id: 'refresh-failed' });
}
