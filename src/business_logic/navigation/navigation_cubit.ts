import { Cubit } from '../core/cubit';

/** The tabs of the main screen, by index; index 0 is the rightmost on the right-to-left bar. */
export const kTabBots = 0;
export const kTabMarketPulse = 1;
export const kTabHome = 2;
export const kTabSignals = 3;
export const kTabNews = 4;
export const kTabCount = 5;

/**
 * The selected tab of the main screen. One instance lives as long as the app and is never
 * persisted, so the tab survives leaving and re-entering the main screen but not a restart.
 */
export class NavigationCubit extends Cubit<number> {
  constructor() {
    super(kTabHome);
  }

  /** Selects a tab; the same tab again, or an index that names no tab, changes nothing. */
  setIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= kTabCount) return;
    this.emit(index);
  }
}
