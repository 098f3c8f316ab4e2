import type { CSSProperties } from 'react';
import { PersianDate } from '../../utils/persian_date';
import { assetUrl } from '../assets';
import { h, w } from '../scale';

/** The nine colours of one robot banner and where its sparkle sits. */
export interface RobotBannerScheme {
  readonly background: string;
  readonly boxBackground: string;
  readonly boxTitle: string;
  readonly button: string;
  readonly circle: string;
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly arrow: string;
  /** From the card's bottom-left corner, in scaled points. */
  readonly starX: number;
  readonly starY: number;
}

export interface HomeRobotContainerProps {
  readonly title: string;
  readonly subtitle: string;
  readonly users: string;
  readonly profit: string;
  readonly winRate: string;
  readonly scheme: RobotBannerScheme;
}

const lineClamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  margin: 0,
});

function Stat({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: string;
  color: string;
  icon?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(6)}`,
        minWidth: 0,
      }}
    >
      <span style={{ fontSize: 10, fontWeight: 600, color, lineHeight: 1.3 }}>{label}</span>
      <span
        style={{
          fontSize: 11,
          fontWeight: 700,
          color: '#FFFFFF',
          whiteSpace: 'nowrap',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          lineHeight: 1.3,
        }}
      >
        {PersianDate.toPersianNumber(value)}
        {icon && <GroupIcon />}
      </span>
    </div>
  );
}

function GroupIcon() {
  return (
    <svg width="11" height="11" viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 19c0-3.6 3.1-6 7-6s7 2.4 7 6z" />
      <circle cx="17" cy="9" r="2.8" opacity=".75" />
      <path d="M15.5 13.2c3.6-.4 6.5 1.6 6.5 5.8h-4.5c0-2.4-.7-4.3-2-5.8z" opacity=".75" />
    </svg>
  );
}

function Divider({ color }: { color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ width: 1, alignSelf: 'stretch', background: color, margin: `${h(4)} 0` }}
    />
  );
}

/** One robot banner: the robot's pitch, an inert call to action and its three figures. */
export function HomeRobotContainer({
  title,
  subtitle,
  users,
  profit,
  winRate,
  scheme,
}: HomeRobotContainerProps) {
  return (
    <article
      aria-label={title}
      style={{
        position: 'relative',
        width: w(286),
        height: h(154),
        borderRadius: 16,
        background: scheme.background,
        boxShadow: '0 6px 12px -6px rgba(0, 0, 0, 0.35)',
        padding: `${h(12)} ${w(14)} ${h(10)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('assets/images/star_sparkle.png')}
        alt=""
        style={{
          position: 'absolute',
          left: w(scheme.starX),
          bottom: h(scheme.starY),
          width: w(25),
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          minHeight: 0,
          flex: 1,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), alignSelf: 'flex-start' }}>
          <h3
            style={{
              ...lineClamp(4),
              width: w(180),
              fontSize: 14,
              fontWeight: 600,
              lineHeight: 1.45,
              color: scheme.title,
            }}
          >
            {title}
          </h3>
          <p
            style={{
              ...lineClamp(4),
              width: w(150),
              fontSize: 10,
              fontWeight: 700,
              lineHeight: 1.5,
              color: scheme.subtitle,
            }}
          >
            {subtitle}
          </p>
        </div>
        <img
          src={assetUrl('assets/images/robot1.png')}
          alt=""
          style={{ width: w(56), flex: 'none', display: 'block' }}
        />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(6) }}
      >
        <button
          type="button"
          className="home-robot__start"
          // The call to action leads nowhere yet, and must not count as a tap on the carousel.
          onClick={(event) => event.stopPropagation()}
          style={{
            width: w(100),
            height: h(29),
            borderRadius: 999,
            border: 0,
            background: scheme.button,
            color: scheme.buttonText,
            fontSize: 11,
            fontWeight: 700,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(10)} 0 ${w(4)}`,
            cursor: 'default',
            flex: 'none',
          }}
        >
          شروع معامله
          <span
            aria-hidden="true"
            style={{
              width: 21,
              height: 21,
              borderRadius: '50%',
              background: scheme.circle,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* Forward, on a right-to-left page, points left. */}
            <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke={scheme.arrow}
                strokeWidth="2.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
        </button>
        <div
          className="home-robot__stats"
          style={{
            display: 'flex',
            alignItems: 'stretch',
            background: scheme.boxBackground,
            borderRadius: 10,
            padding: `${h(4)} ${w(4)}`,
          }}
        >
          <Stat label="کاربر" value={users} color={scheme.boxTitle} icon />
          <Divider color={scheme.background} />
          <Stat label="سود" value={profit} color={scheme.boxTitle} />
          <Divider color={scheme.background} />
          <Stat label="وینریت" value={winRate} color={scheme.boxTitle} />
        </div>
      </div>
    </article>
  );
}
