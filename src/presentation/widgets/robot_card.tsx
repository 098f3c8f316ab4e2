/*
 * Draws the cards of a robot grid: one per robot with its picture, name and four figures, and a
 * closing card that leads to more robots. Both kinds are built on one private button shell, so the
 * tap area and its feedback stay alike. Data and the tap handler come from the caller, and nothing
 * here keeps state.
 */
import type { ReactNode } from 'react';
import { kMoreRobotsPlusColor, kRobotBadgeColors } from '../../constants/colors';
import { assetUrl } from '../assets';
import { CustomDivider } from './custom_divider';
import './widgets.css';

/** A robot of the showcase with its four fixed figures. */
export interface RobotShowcase {
  readonly name: string;
  /**
   * An asset path, not a finished URL: it goes through `assetUrl` on its way to the image.
   */
  readonly picture: string;
  /**
   * Printed as given, like the figures below, so signs, units and digits must already be in the
   * text.
   */
  readonly netProfit: string;
  readonly winRate: string;
  readonly risk: string;
  readonly exchanges: string;
}

function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="robot-card tap-feedback" onClick={onTap}>
      {children}
    </button>
  );
}

/** A labelled figure: the label over a small coloured badge. */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="robot-figure">
      <span className="robot-figure__label">{label}</span>
      <span className="robot-figure__badge" style={{ background: color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The figures take `kRobotBadgeColors` 0 to 3 by position, so reordering that list recolours them.
 */
export function RobotCard({ robot, onTap }: { robot: RobotShowcase; onTap: () => void }) {
  return (
    <Card onTap={onTap}>
      <img src={assetUrl(robot.picture)} alt="" className="robot-card__picture" />
      <span className="robot-card__name">{robot.name}</span>
      <CustomDivider />
      <div className="robot-card__figures">
        <Figure label="سود خالص" value={robot.netProfit} color={kRobotBadgeColors[0]} />
        <Figure label="وین ریت" value={robot.winRate} color={kRobotBadgeColors[1]} />
      </div>
      <div className="robot-card__figures">
        <Figure label="ریسک" value={robot.risk} color={kRobotBadgeColors[2]} />
        <Figure label="تعداد صرافی" value={robot.exchanges} color={kRobotBadgeColors[3]} />
      </div>
    </Card>
  );
}

/** The card that closes the grid: more robots on the site. */
export function MoreRobotsCard({ onTap }: { onTap: () => void }) {
  // The 24-unit drawing is shown at 72, three times its size, so the stroke of 3 appears 9 wide.
  return (
    <Card onTap={onTap}>
      <div className="robot-card__more">
        <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v16M4 12h16" stroke={kMoreRobotsPlusColor} strokeWidth="3" strokeLinecap="round" />
        </svg>
        <span className="robot-card__more-text">ربات های بیشتر</span>
      </div>
    </Card>
  );
}
