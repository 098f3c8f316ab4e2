import { assetUrl } from '../assets';
import './widgets.css';

/** One service button: the icon over its label, in a tappable area 100 high. */
export function ServiceWidget({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="service-widget tap-feedback" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={48} className="service-widget__icon" />
      <span className="service-widget__label">{label}</span>
    </button>
  );
}
