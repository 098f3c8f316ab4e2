/**
 * Lengths of the 382 x 840 design frame. The root sets --sw (screen width / 382) and --sh
 * (max(screen height, 700) / 840) and keeps them current on resize; text sizes are never scaled.
 */
export const w = (n: number): string => `calc(${n}px * var(--sw, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--sh, 1))`;
