import type { CSSProperties, ReactNode } from 'react';

/** The shapes of the filled one-path icons, on a 24 x 24 grid. */
export const kIconPaths = {
  magnifier:
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  apps: 'M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z',
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  power:
    'M13 3h-2v10h2V3zm4.83 2.17l-1.42 1.42A6.92 6.92 0 0 1 19 12c0 3.87-3.13 7-7 7A6.995 6.995 0 0 1 7.58 6.58L6.17 5.17A8.932 8.932 0 0 0 3 12a9 9 0 0 0 18 0c0-2.74-1.23-5.18-3.17-6.83z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  back: 'M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z',
  caretDown: 'M7 10l5 5 5-5z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  sun: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM11 1h2v3h-2zm0 19h2v3h-2zM3.5 4.9l1.4-1.4 2.1 2.1-1.4 1.4zm13 13 1.4-1.4 2.1 2.1-1.4 1.4zM1 11h3v2H1zm19 0h3v2h-3zM4.9 20.5l-1.4-1.4 2.1-2.1 1.4 1.4zm13-13-1.4-1.4 2.1-2.1 1.4 1.4z',
  moon: 'M12.3 2a10 10 0 1 0 9.7 12.5A8 8 0 0 1 12.3 2z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  tune: 'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
} as const;

export type IconName = keyof typeof kIconPaths;

/**
 * A filled icon in the given colour (a palette name from constants/colors; the current text
 * colour when none is given). The colour goes through the style, so theme tokens apply.
 */
export function Icon({
  name,
  size = 24,
  fill = 'currentColor',
  className,
  style,
}: {
  name: IconName;
  size?: number;
  fill?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={className}
      style={{ fill, ...style }}
    >
      <path d={kIconPaths[name]} />
    </svg>
  );
}

/** The filled magnifier the market screens put beside their search. */
export function MagnifierIcon({ size, fill, className }: { size: number; fill: string; className?: string }) {
  return <Icon name="magnifier" size={size} fill={fill} className={className} />;
}

/**
 * A drawing in lines on the 24 x 24 grid: in the given colour (through the style, so theme tokens
 * apply), in the text colour when none is given.
 */
function LineIcon({
  size = 20,
  stroke,
  strokeWidth,
  round = false,
  children,
}: {
  size?: number;
  stroke?: string;
  strokeWidth: number;
  round?: boolean;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={stroke === undefined ? 'currentColor' : undefined}
      style={stroke === undefined ? undefined : { stroke }}
      strokeWidth={strokeWidth}
      strokeLinecap={round ? 'round' : undefined}
    >
      {children}
    </svg>
  );
}

/** Two sliders, drawn in the text colour: the signal filters. */
export function SlidersIcon() {
  return (
    <LineIcon strokeWidth={1.8} round>
      <path d="M4 7h10M18 7h2M4 17h4M12 17h8" />
      <circle cx="16" cy="7" r="2" />
      <circle cx="10" cy="17" r="2" />
    </LineIcon>
  );
}

/** An outlined magnifier in the given stroke colour. */
export function OutlineSearchIcon({ stroke }: { stroke: string }) {
  return (
    <LineIcon stroke={stroke} strokeWidth={2} round>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </LineIcon>
  );
}

/** The eye of the password toggle; crossed out while the text is hidden. */
export function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <LineIcon strokeWidth={1.8}>
      {crossed ? (
        <>
          <path d="M2 12s3.6-7 10-7c2 0 3.8.7 5.2 1.6M22 12s-3.6 7-10 7c-2 0-3.8-.7-5.2-1.6" />
          <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
          <path d="M3 3l18 18" />
        </>
      ) : (
        <>
          <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
          <circle cx="12" cy="12" r="3" />
        </>
      )}
    </LineIcon>
  );
}

/** A crossed-out signal: a page that cannot be reached. */
export function NoConnectionIcon({ stroke }: { stroke: string }) {
  return (
    <LineIcon size={56} stroke={stroke} strokeWidth={1.6} round>
      <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19" r="1" style={{ fill: stroke }} />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}
