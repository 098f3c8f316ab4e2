import type { CSSProperties, ReactNode } from 'react';
import {
  kCardColor,
  kInkBlackColor,
  kMoreRobotsPlusColor,
  kRobotBadgeColors,
  kWhite,
} from '../../constants/colors';
import { assetUrl } from '../assets';
import { h, w } from '../scale';
import { CustomDivider } from './custom_divider';

/** A robot of the showcase with its four fixed figures. */
export interface RobotShowcase {
  readonly name: string;
  readonly picture: string;
  readonly netProfit: string;
  readonly winRate: string;
  readonly risk: string;
  readonly exchanges: string;
}

const cardStyle: CSSProperties = {
  font: 'inherit',
  width: w(160),
  height: h(260),
  boxSizing: 'border-box',
  padding: `${h(8)} ${w(10)}`,
  border: 0,
  borderRadius: 16,
  background: kCardColor,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  cursor: 'pointer',
  color: kInkBlackColor,
  textAlign: 'center',
  flex: 'none',
};

function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="tap-feedback" onClick={onTap} style={cardStyle}>
      {children}
    </button>
  );
}

/** A labelled figure: the label over a small coloured badge. */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <span style={{ fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1.4 }}>{label}</span>
      <span
        style={{
          width: w(50),
          height: h(25),
          borderRadius: 8,
          background: color,
          color: kWhite,
          fontSize: 12,
          fontWeight: 700,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          direction: 'ltr',
        }}
      >
        {value}
      </span>
    </div>
  );
}

const figureRow: CSSProperties = { display: 'flex', justifyContent: 'space-between', marginTop: h(6) };

export function RobotCard({ robot, onTap }: { robot: RobotShowcase; onTap: () => void }) {
  return (
    <Card onTap={onTap}>
      <img
        src={assetUrl(robot.picture)}
        alt=""
        style={{ width: w(140), height: h(100), objectFit: 'contain', display: 'block', margin: '0 auto' }}
      />
      <span style={{ fontSize: 15, fontWeight: 700, margin: `${h(2)} 0 ${h(6)}`, lineHeight: 1.4 }}>
        {robot.name}
      </span>
      <CustomDivider />
      <div style={figureRow}>
        <Figure label="سود خالص" value={robot.netProfit} color={kRobotBadgeColors[0]} />
        <Figure label="وین ریت" value={robot.winRate} color={kRobotBadgeColors[1]} />
      </div>
      <div style={figureRow}>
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
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v16M4 12h16" stroke={kMoreRobotsPlusColor} strokeWidth="3" strokeLinecap="round" />
        </svg>
        <span style={{ fontSize: 15, fontWeight: 700, marginTop: h(12) }}>ربات های بیشتر</span>
      </div>
    </Card>
  );
}
