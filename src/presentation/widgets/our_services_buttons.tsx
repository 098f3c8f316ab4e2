import { lazy, useState } from 'react';
import { useCubitState } from '../../business_logic/core/cubit_hooks';
import { useHolders } from '../app_holders';
import { useBackLayer } from '../router/back_layer';
import { type SessionSource, sessionWebViewArgs } from '../screens/web_view/web_session';
import { openWebView } from '../screens/web_view/web_view_page';
import { SheetSlot, useFirstOpened } from './first_opened';
import { kAllServicesSnapPoints, kServiceButtons, type ServiceEntry, serviceUrl } from './our_services_table';
import { ServiceWidget } from './service_widget';
import './widgets.css';

// The sheet of all services, with the sheet library, arrives when it is first opened.
const AllServicesSheet = lazy(() =>
  import('./all_services_sheet').then((m) => ({ default: m.AllServicesSheet })),
);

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
  const sheetLoaded = useFirstOpened(sheetOpen);
  // Back closes the sheet; a page opened from it is popped first, and the sheet is back.
  useBackLayer(sheetOpen, () => setSheetOpen(false));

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
    <section aria-label="دیگر خدمات ما" className="our-services">
      <div className="our-services__head">
        <h2 className="our-services__title">دیگر خدمات ما</h2>
        <button type="button" className="our-services__all tap-feedback" onClick={openAll}>
          همه
        </button>
      </div>
      <div className="our-services__row">
        {kServiceButtons.map((entry) => (
          <ServiceWidget
            key={entry.path}
            label={entry.label}
            icon={entry.icon}
            onTap={() => void openService(entry, holders)}
          />
        ))}
      </div>
      {sheetLoaded && (
        <SheetSlot>
          <AllServicesSheet
            open={sheetOpen && !covered}
            onClose={() => setSheetOpen(false)}
            snap={snap}
            onSnap={setSnap}
            onTile={(entry) => void openFromSheet(entry)}
          />
        </SheetSlot>
      )}
    </section>
  );
}
