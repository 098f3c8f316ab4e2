import { assetUrl } from '../assets';
import { h, w } from '../scale';
import './widgets.css';

/** One service button: the icon over its label, in a tappable area 100 high. */
export function ServiceWidget({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="service-widget tap-feedback"
      onClick={onTap}
      style={{ height: h(100), minWidth: w(64), padding: `0 ${w(4)}`, gap: h(8) }}
    >
      <img src={assetUrl(icon)} alt="" width={48} className="service-widget__icon" style={{ width: w(48) }} />
      <span className="service-widget__label">{label}</span>
    </button>
  );
}
