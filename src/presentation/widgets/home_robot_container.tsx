/*
 * Lays out one robot banner from ready strings and a colour scheme, keeping no state of its own.
 * The scheme's colours are applied inline, and some are handed down to the small helpers that draw
 * the figures and the lines between them. Layout comes from the stylesheet, except the sparkle's
 * position, which is scaled from the scheme.
 */
import { PersianDate } from '../../utils/persian_date';
import { assetUrl } from '../assets';
import { h, w } from '../scale';
import './home_robot_container.css';

/** The nine colours of one robot banner (tokens, so each theme has its own) and where its sparkle sits. */
export interface RobotBannerScheme {
  /**
   * Also paints the dividers between the figures, so they look like gaps in the box through which
   * the card shows.
   */
  readonly background: string;
  readonly boxBackground: string;
  /**
   * Colours the labels above or beside the figures; the figures themselves get no inline colour.
   */
  readonly boxTitle: string;
  readonly button: string;
  readonly circle: string;
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly arrow: string;
  /** From the card's bottom-left corner, in scaled points. */
  readonly starX: number;
  /**
   * Goes through `h` while `starX` goes through `w`, so the two offsets need not scale alike.
   */
  readonly starY: number;
}

export interface HomeRobotContainerProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The three figures arrive as finished text: a percent sign, unit or separator must already be
   * in the string, since the banner only passes it through `PersianDate.toPersianNumber`.
   */
  readonly users: string;
  readonly profit: string;
  readonly winRate: string;
  readonly scheme: RobotBannerScheme;
}

function Stat({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: string;
  color: string;
  /**
   * Puts the group drawing after the number; only the users figure asks for it.
   */
  icon?: boolean;
}) {
  return (
    <div className="home-robot__stat">
      <span className="home-robot__stat-label" style={{ color }}>
        {label}
      </span>
      <span className="home-robot__stat-value">
        {PersianDate.toPersianNumber(value)}
        {icon && <GroupIcon />}
      </span>
    </div>
  );
}

/**
 * Two people drawn on a 24-unit grid and shown at 11 pixels. The second one is at 75% opacity,
 * which keeps the two apart at that size. It is hidden from screen readers, as the figure's label
 * already says what is counted.
 */
function GroupIcon() {
  return (
    <svg width="11" height="11" viewBox="0 0 24 24" aria-hidden="true" className="home-robot__group-icon">
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 19c0-3.6 3.1-6 7-6s7 2.4 7 6z" />
      <circle cx="17" cy="9" r="2.8" opacity=".75" />
      <path d="M15.5 13.2c3.6-.4 6.5 1.6 6.5 5.8h-4.5c0-2.4-.7-4.3-2-5.8z" opacity=".75" />
    </svg>
  );
}

/**
 * Purely visual, so hidden from screen readers; the caller passes the card's background, not a
 * line colour of its own.
 */
function Divider({ color }: { color: string }) {
  return <span aria-hidden="true" className="home-robot__divider" style={{ background: color }} />;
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
  // The title names the whole article, while both pictures have an empty `alt` and are skipped by
  // screen readers.
  return (
    <article aria-label={title} className="home-robot" style={{ background: scheme.background }}>
      <img
        className="home-robot__star"
        src={assetUrl('assets/images/star_sparkle.png')}
        alt=""
        style={{ left: w(scheme.starX), bottom: h(scheme.starY) }}
      />
      <div className="home-robot__body">
        <div className="home-robot__pitch">
          <h3 className="home-robot__title" style={{ color: scheme.title }}>
            {title}
          </h3>
          <p className="home-robot__subtitle" style={{ color: scheme.subtitle }}>
            {subtitle}
          </p>
        </div>
        <img className="home-robot__robot" src={assetUrl('assets/images/robot1.png')} alt="" />
      </div>
      <div className="home-robot__foot">
        <button
          type="button"
          className="home-robot__start"
          // The call to action leads nowhere yet, and must not count as a tap on the carousel.
          onClick={(event) => event.stopPropagation()}
          style={{ background: scheme.button, color: scheme.buttonText }}
        >
          شروع معامله
          <span aria-hidden="true" className="home-robot__circle" style={{ background: scheme.circle }}>
            {/* Forward, on a right-to-left page, points left. */}
            <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                style={{ stroke: scheme.arrow }}
                strokeWidth="2.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
        </button>
        <div className="home-robot__stats" style={{ background: scheme.boxBackground }}>
          <Stat label="کاربر" value={users} color={scheme.boxTitle} icon />
          <Divider color={scheme.background} />
          <Stat label="سود" value={profit} color={scheme.boxTitle} />
          <Divider color={scheme.background} />
          <Stat label={'وین\u200cریت'} value={winRate} color={scheme.boxTitle} />
        </div>
      </div>
    </article>
  );
}
