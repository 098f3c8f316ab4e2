import { kServiceLabelColor } from '../../constants/colors';
import { assetUrl } from '../assets';
import { h, w } from '../scale';

/** One service button: the icon over its label, in a tappable area 100 high. */
export function ServiceWidget({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tap-feedback"
      onClick={onTap}
      style={{
        font: 'inherit',
        height: h(100),
        minWidth: w(64),
        padding: `0 ${w(4)}`,
        border: 0,
        borderRadius: 12,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        width={48}
        style={{ width: w(48), height: 'auto', display: 'block' }}
      />
      <span style={{ fontSize: 11, fontWeight: 700, color: kServiceLabelColor, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}
