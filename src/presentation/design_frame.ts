/**
 * The design-frame scaler behind `w()` and `h()`: a width length scales by screen width / 382,
 * a height length by max(screen height, 700) / 840, so short or split screens lay out as a
 * 700-point-high one. Text sizes are never scaled.
 */

export const kDesignWidth = 382;
export const kDesignHeight = 840;
export const kMinScaledHeight = 700;

export interface DesignFactors {
  readonly sw: number;
  readonly sh: number;
}

export function designFactors(width: number, height: number): DesignFactors {
  // A window not laid out yet reports 0; scaling by 0 would collapse every length.
  const sw = Number.isFinite(width) && width > 0 ? width / kDesignWidth : 1;
  const sh = Number.isFinite(height) && height > 0 ? Math.max(height, kMinScaledHeight) / kDesignHeight : 1;
  return { sw, sh };
}

/** Writes the factors of the window's current size where `w()` and `h()` read them. */
export function applyDesignFrame(win: Window, target: HTMLElement): DesignFactors {
  const factors = designFactors(win.innerWidth, win.innerHeight);
  target.style.setProperty('--sw', String(factors.sw));
  target.style.setProperty('--sh', String(factors.sh));
  return factors;
}

/** Keeps the factors current as the window changes size; returns the way to stop. */
export function followDesignFrame(win: Window, target: HTMLElement): () => void {
  const update = () => applyDesignFrame(win, target);
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}
