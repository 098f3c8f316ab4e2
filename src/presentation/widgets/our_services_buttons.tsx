import { type CSSProperties, useState } from 'react';
import { Drawer } from 'vaul';
import { useCubitState } from '../../business_logic/core/cubit_hooks';
import { kAllServicesLinkColor } from '../../constants/colors';
import { useHolders } from '../app_holders';
import { assetUrl } from '../assets';
import { h, w } from '../scale';
import { type SessionSource, sessionWebViewArgs } from '../screens/web_view/web_session';
import { openWebView } from '../screens/web_view/web_view_page';
import { kSheetSurfaceStyle, SheetHeader } from './bottom_sheet';
import { kAllServiceTiles, kServiceButtons, type ServiceEntry, serviceUrl } from './our_services_table';
import { ServiceWidget } from './service_widget';
import './widgets.css';

/** The sheet's heights as parts of the screen: draggable between the first and last, opening at the middle. */
export const kAllServicesSnapPoints = [0.2, 0.5, 0.8];

/** Pushes the service's dashboard page with the session as it stands now. */
function openService(entry: ServiceEntry, session: SessionSource): Promise<void> {
  return openWebView({ url: serviceUrl(entry), title: entry.title, ...sessionWebViewArgs(session) });
}

/**
 * The home page's way into the web dashboard: four service buttons and the "همه" link to the
 * sheet of all ten services. The session is read whenever a page opens, so it is always the
 * current one.
 */
export function OurServicesButtons() {
  const holders = useHolders();
  // Redraw on a changed session, like every other reader of the session holders.
  useCubitState(holders.tokenCubit);
  useCubitState(holders.userCubit);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [snap, setSnap] = useState<number | string | null>(kAllServicesSnapPoints[1]);
  // A page opened from the sheet covers it; the sheet steps aside meanwhile and comes back as it was.
  const [covered, setCovered] = useState(false);

  const openAll = () => {
    setSnap(kAllServicesSnapPoints[1]);
    setSheetOpen(true);
  };
  const openFromSheet = async (entry: ServiceEntry) => {
    setCovered(true);
    try {
      await openService(entry, holders);
    } finally {
      setCovered(false);
    }
  };

  return (
    <section aria-label="دیگر خدمات ما" className="our-services" style={{ gap: h(10) }}>
      <div className="our-services__head">
        <h2 className="our-services__title">دیگر خدمات ما</h2>
        <button
          type="button"
          className="our-services__all tap-feedback"
          onClick={openAll}
          style={{ padding: `${h(4)} ${w(12)}`, color: kAllServicesLinkColor }}
        >
          همه
        </button>
      </div>
      <div className="our-services__row" style={{ padding: `0 ${w(4)}` }}>
        {kServiceButtons.map((entry) => (
          <ServiceWidget
            key={entry.path}
            label={entry.label}
            icon={entry.icon}
            onTap={() => void openService(entry, holders)}
          />
        ))}
      </div>
      <AllServicesSheet
        open={sheetOpen && !covered}
        onClose={() => setSheetOpen(false)}
        snap={snap}
        onSnap={setSnap}
        onTile={(entry) => void openFromSheet(entry)}
      />
    </section>
  );
}

const panelStyle: CSSProperties = {
  ...kSheetSurfaceStyle,
  left: 0,
  right: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
};

/** All ten services in a modal bottom sheet, closed by a tap outside or a drag down. */
export function AllServicesSheet({
  open,
  onClose,
  snap,
  onSnap,
  onTile,
}: {
  open: boolean;
  onClose: () => void;
  snap: number | string | null;
  onSnap: (snap: number | string | null) => void;
  onTile: (entry: ServiceEntry) => void;
}) {
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      snapPoints={kAllServicesSnapPoints}
      activeSnapPoint={snap}
      setActiveSnapPoint={onSnap}
      fadeFromIndex={0}
      noBodyStyles
    >
      <Drawer.Portal>
        <Drawer.Overlay
          data-testid="all-services-barrier"
          // The toolkit dims only at one height; the barrier here stays the same at every height.
          className="our-services__barrier"
        />
        <Drawer.Content style={panelStyle} aria-describedby={undefined} dir="rtl" lang="fa">
          <SheetHeader title="همه" />
          <div
            className="our-services__tiles"
            style={{ columnGap: w(20), rowGap: h(50), padding: `${h(16)} ${w(8)}` }}
          >
            {kAllServiceTiles.map((entry) => (
              <ServiceTile key={entry.label} entry={entry} onTap={() => onTile(entry)} />
            ))}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function ServiceTile({ entry, onTap }: { entry: ServiceEntry; onTap: () => void }) {
  return (
    <button
      type="button"
      className="service-tile tap-feedback"
      onClick={onTap}
      style={{ width: w(75), height: h(83) }}
    >
      <img src={assetUrl(entry.icon)} alt="" className="service-tile__icon" />
      <span className="service-tile__label">{entry.label}</span>
    </button>
  );
}
