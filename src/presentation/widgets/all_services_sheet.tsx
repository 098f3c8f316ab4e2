/*
 * Shows the table of services as tiles in a vaul drawer whose open state and snap height both
 * belong to the caller. A drag reports a new height through `onSnap`, a dismissal comes back as
 * `onClose`, and a tapped tile goes to `onTile`. A tile tap does not close the sheet here, so that
 * choice is left to the caller.
 */
import type { CSSProperties } from 'react';
import { Drawer } from 'vaul';
import { assetUrl } from '../assets';
import { kSheetSurfaceStyle, SheetHeader } from './bottom_sheet';
import { useOpenAfterMount } from './first_opened';
import { kAllServicesSnapPoints, kAllServiceTiles, type ServiceEntry } from './our_services_table';
import './widgets.css';

/**
 * Full height, because vaul shows a snap point by shifting the panel down, not by shrinking it.
 */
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
      open={useOpenAfterMount(open)}
      onOpenChange={(next) => {
        // vaul reports changes in both directions; only closing is passed on, since opening is the
        // caller's decision.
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
          <div className="our-services__tiles">
            {kAllServiceTiles.map((entry) => (
              <ServiceTile key={entry.label} entry={entry} onTap={() => onTile(entry)} />
            ))}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * The icon's `alt` is empty because the label already names the button.
 */
function ServiceTile({ entry, onTap }: { entry: ServiceEntry; onTap: () => void }) {
  return (
    <button type="button" className="service-tile tap-feedback" onClick={onTap}>
      <img src={assetUrl(entry.icon)} alt="" className="service-tile__icon" />
      <span className="service-tile__label">{entry.label}</span>
    </button>
  );
}
