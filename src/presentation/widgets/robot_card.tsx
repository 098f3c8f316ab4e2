import type { CSSProperties, ReactNode } from 'react';
import { kMoreRobotsPlusColor, kRobotBadgeColors, kWhite } from '../../constants/colors';
import { assetUrl } from '../assets';
import { h, w } from '../scale';
import { CustomDivider } from './custom_divider';
import './widgets.css';

/** A robot of the showcase with its four fixed figures. */
export interface RobotShowcase {
  readonly name: string;
  readonly picture: string;
  readonly netProfit: string;
  readonly winRate: string;
  readonly risk: string;
  readonly exchanges: string;
}

const cardStyle: CSSProperties = { width: w(160), height: h(260), padding: `${h(8)} ${w(10)}` };

function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="robot-card tap-feedback" onClick={onTap} style={cardStyle}>
      {children}
    </button>
  );
}

/** A labelled figure: the label over a small coloured badge. */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="robot-figure" style={{ gap: h(4) }}>
      <span className="robot-figure__label">{label}</span>
      <span
        className="robot-figure__badge"
        style={{ width: w(50), height: h(25), background: color, color: kWhite }}
      >
        {value}
      </span>
    </div>
  );
}

const figureRow: CSSProperties = { marginTop: h(6) };

export function RobotCard({ robot, onTap }: { robot: RobotShowcase; onTap: () => void }) {
  return (
    <Card onTap={onTap}>
      <img
        src={assetUrl(robot.picture)}
        alt=""
        className="robot-card__picture"
        style={{ width: w(140), height: h(100) }}
      />
      <span className="robot-card__name" style={{ margin: `${h(2)} 0 ${h(6)}` }}>
        {robot.name}
      </span>
      <CustomDivider />
      <div className="robot-card__figures" style={figureRow}>
        <Figure label="سود خالص" value={robot.netProfit} color={kRobotBadgeColors[0]} />
        <Figure label="وین ریت" value={robot.winRate} color={kRobotBadgeColors[1]} />
      </div>
      <div className="robot-card__figures" style={figureRow}>
        <Figure label="ریسک" value={robot.risk} color={kRobotBadgeColors[2]} />
        <Figure label="تعداد صرافی" value={robot.exchanges} color={kRobotBadgeColors[3]} />
      </div>
    </Card>
  );
}

/** The card that closes the grid: more robots on the site. */
export function MoreRobotsCard({ onTap }: { onTap: () => void }) {
  return (
    <Card onTap={onTap}>
      <div className="robot-card__more">
        <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v16M4 12h16" stroke={kMoreRobotsPlusColor} strokeWidth="3" strokeLinecap="round" />
        </svg>
        <span className="robot-card__more-text" style={{ marginTop: h(12) }}>
          ربات های بیشتر
        </span>
      </div>
    </Card>
  );
}
