import { Component, Fragment, type ReactNode } from 'react';
import { kNoConnectionStroke } from '../../constants/colors';
import { errorText } from '../../methods/custom_exception';
import { kGenericFailureText, kNoConnectionText } from '../../methods/readable_text';
import { debugLog } from '../../utils/debug_log';
import { NoConnectionIcon } from '../widgets/icons';
import { kRetryText } from '../widgets/load_failure';
import { PageCodeError, retryFailedPageCode } from './lazy_page';
import './page_boundary.css';

export const kPageFailedTitle = 'این صفحه باز نشد';
export const kBackText = 'بازگشت';

export interface PageBoundaryProps {
  /** Names the page in the diagnostic line. */
  readonly name: string;
  /** The way back from the failed page; none where there is nothing to go back to. */
  readonly back?: () => void;
  readonly children: ReactNode;
}

interface PageBoundaryState {
  readonly failure: unknown;
  /** Counts retries: each draws the page anew, its code fetched again where it never came. */
  readonly attempt: number;
}

/**
 * Keeps a page that cannot be drawn (its code did not arrive, or it threw while drawing) from
 * taking the app with it: the page's place shows a notice with a retry and a way back, and
 * every other page stays as it was.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failure: undefined, attempt: 0 };

  static getDerivedStateFromError(failure: unknown): Partial<PageBoundaryState> {
    return { failure: failure ?? new Error('unknown failure') };
  }

  override componentDidCatch(failure: unknown): void {
    const kind = failure instanceof PageCodeError ? 'code not fetched' : 'failed while drawing';
    debugLog(`Page ${this.props.name} ${kind}: ${errorText(failure)}`);
  }

  #retry = (): void => {
    retryFailedPageCode();
    this.setState(({ attempt }) => ({ failure: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <PageFailedNotice
        offline={failure instanceof PageCodeError}
        onRetry={this.#retry}
        onBack={this.props.back}
      />
    );
  }
}

function PageFailedNotice({
  offline,
  onRetry,
  onBack,
}: {
  offline: boolean;
  onRetry: () => void;
  onBack?: () => void;
}) {
  return (
    <div role="alert" className="page-failed" dir="rtl" lang="fa">
      <NoConnectionIcon stroke={kNoConnectionStroke} />
      <p className="page-failed__title">{kPageFailedTitle}</p>
      <p className="page-failed__text">{offline ? kNoConnectionText : kGenericFailureText}</p>
      <div className="page-failed__actions">
        <button type="button" className="page-failed__retry tap-feedback" onClick={onRetry}>
          {kRetryText}
        </button>
        {onBack ? (
          <button type="button" className="page-failed__back tap-feedback" onClick={onBack}>
            {kBackText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
