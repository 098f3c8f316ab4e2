import { type CSSProperties, useState } from 'react';
import { Drawer } from 'vaul';
import { useCubitState } from '../../business_logic/core/cubit_hooks';
import {
  kAllServicesLinkColor,
  kCardColor,
  kInkBlackColor,
  kLinkBoxColor,
  kServiceLabelColor,
} from '../../constants/colors';
import { useHolders } from '../app_holders';
import { assetUrl } from '../assets';
import { h, w } from '../scale';
import { type SessionSource, sessionWebViewArgs } from '../screens/web_view/web_session';
import { openWebView } from '../screens/web_view/web_view_page';
import { kSheetSurfaceStyle, SheetHeader } from './bottom_sheet';
import { kAllServiceTiles, kServiceButtons, type ServiceEntry, serviceUrl } from './our_services_table';
import { ServiceWidget } from './service_widget';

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
    <section aria-label="دیگر خدمات ما" style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: kServiceLabelColor }}>دیگر خدمات ما</h2>
        <button
          type="button"
          className="tap-feedback"
          onClick={openAll}
          style={{
            font: 'inherit',
            border: 0,
            cursor: 'pointer',
            borderRadius: 8,
            padding: `${h(4)} ${w(12)}`,
            fontSize: 12,
            fontWeight: 700,
            color: kAllServicesLinkColor,
            background: kLinkBoxColor,
          }}
        >
          همه
        </button>
      </div>
      <div
        style={{
          background: kCardColor,
          borderRadius: 16,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          padding: `0 ${w(4)}`,
        }}
      >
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
          style={{ position: 'fixed', inset: 0, zIndex: 40, background: 'rgba(0, 0, 0, 0.45)', opacity: 1 }}
        />
        <Drawer.Content style={panelStyle} aria-describedby={undefined} dir="rtl" lang="fa">
          <SheetHeader title="همه" />
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: w(20),
              rowGap: h(50),
              padding: `${h(16)} ${w(8)}`,
              justifyContent: 'flex-start',
            }}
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
      className="tap-feedback"
      onClick={onTap}
      style={{
        font: 'inherit',
        width: w(75),
        height: h(83),
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(entry.icon)}
        alt=""
        style={{ width: 40, height: 60, objectFit: 'contain', display: 'block', flex: 'none' }}
      />
      <span
        style={{ fontSize: 9, fontWeight: 700, color: kInkBlackColor, textAlign: 'center', lineHeight: 1.3 }}
      >
        {entry.label}
      </span>
    </button>
  );
}
