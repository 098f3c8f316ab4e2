import {
  type KeyboardEvent,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kTabHome } from '../../../business_logic/navigation/navigation_cubit';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { beginFirstLoads } from '../../first_loads';
import { useBackLayer } from '../../router/back_layer';
import { PageBoundary } from '../../router/page_boundary';
import { ShownScope } from '../../widgets/shown_scope';
import { useLayoutWhileSkipped } from '../../widgets/skipped_layout';
import { kMainTabs } from './main_tabs';

export { preloadTabPages } from './main_tabs';

import './main_screen.css';

/**
 * The five tab pages under the bottom navigation bar. All five are created with the screen and
 * stay mounted, each in its own scroll area, so every page starts its work at once and keeps
 * its state and scroll position; only the selected one is shown.
 */
export function MainScreen() {
  const navigation = useHolders().navigationCubit;
  const selected = useCubitState(navigation);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // Made once: the same elements on every redraw, so a tab switch redraws no page.
  const [pages] = useState(() => kMainTabs.map((tab) => tab.page()));
  const built = useOthersAfterFirstPaint(selected);
  // The pages drawn after the first start their loads now all the same (the first runs its own).
  const holders = useHolders();
  const [firstShown] = useState(selected);
  useLayoutEffect(() => {
    const later = kMainTabs.filter((_, index) => index !== firstShown).flatMap((tab) => tab.firstLoad ?? []);
    beginFirstLoads(holders, later);
  }, [holders, firstShown]);
  // A failed tab's way back is home; made once, like the pages, so a redraw changes no tab's props.
  // Away from home, back returns home before it leaves the app.
  useBackLayer(selected !== kTabHome, () => navigation.setIndex(kTabHome));
  const [backs] = useState(() =>
    kMainTabs.map((_, index) => (index === kTabHome ? undefined : () => navigation.setIndex(kTabHome))),
  );

  // Arrow keys walk the tabs in reading order: on this right-to-left bar, left is the next one.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + kMainTabs.length) % kMainTabs.length;
    navigation.setIndex(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div className="main-screen">
      <div className="main-screen__pages">
        {kMainTabs.map((tab, index) => (
          <TabPanel
            key={tab.label}
            index={index}
            shown={index === selected}
            tabRefs={tabRefs}
            name={tab.label}
            back={backs[index]}
          >
            {built || index === selected ? pages[index] : null}
          </TabPanel>
        ))}
      </div>
      <nav className="main-screen__bar">
        <div role="tablist" aria-orientation="horizontal" className="main-screen__tabs" onKeyDown={onKeyDown}>
          {kMainTabs.map((tab, index) => {
            const isSelected = index === selected;
            const icon = assetUrl(isSelected ? tab.selectedIcon : tab.icon);
            return (
              <button
                key={tab.label}
                ref={(element) => {
                  tabRefs.current[index] = element;
                }}
                id={`main-tab-${index}`}
                type="button"
                role="tab"
                aria-selected={isSelected}
                aria-controls={`main-tab-panel-${index}`}
                tabIndex={isSelected ? 0 : -1}
                className="main-screen__tab"
                onClick={() => navigation.setIndex(index)}
              >
                <span aria-hidden="true" className="main-screen__pill">
                  <span
                    className="main-screen__icon"
                    data-icon={isSelected ? tab.selectedIcon : tab.icon}
                    style={{ WebkitMaskImage: `url("${icon}")`, maskImage: `url("${icon}")` }}
                  />
                </span>
                <span className="main-screen__label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}

/**
 * Whether the pages not first selected may be drawn: from the moment after the screen's first
 * paint, at a lower priority. The selected page is drawn at once and alone, so a start whose
 * loads are already answered shows its first page without first drawing four hidden ones full
 * of rows; the others follow a frame later and start their own work then. A tab chosen before
 * that is drawn at once all the same.
 */
function useOthersAfterFirstPaint(selected: number): boolean {
  const [built, setBuilt] = useState(false);
  const first = useRef(selected);
  // Once another tab was chosen every page stays drawn, so none ever loses its state.
  const chosen = useRef(false);
  if (selected !== first.current) chosen.current = true;
  useEffect(() => {
    let done = false;
    const build = () => {
      if (done) return;
      done = true;
      startTransition(() => setBuilt(true));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(build, 0);
    });
    // A page hidden from the start has no frames: the pages are drawn all the same.
    const fallback = setTimeout(build, 250);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, []);
  return built || chosen.current;
}

/**
 * One tab page. A page not shown is skipped by the browser's rendering (`content-visibility:
 * hidden`): it keeps its layout, its scroll positions and its state, costs nothing to keep, and
 * showing it again restyles and lays out nothing but what changed while it was away. Skipped
 * content cannot take focus nor be reached by Tab, and the page is hidden from screen readers.
 * What changes in a hidden page (its first rows, a narrowed list) is laid out on an idle turn,
 * so neither the typing on another tab nor the next switch pays for it.
 */
function TabPanel({
  index,
  shown,
  tabRefs,
  name,
  back,
  children,
}: {
  index: number;
  shown: boolean;
  tabRefs: { current: (HTMLButtonElement | null)[] };
  /** For the tab's boundary: its name in the log, and its way back (home) when it is not home. */
  name: string;
  back?: () => void;
  children: ReactNode;
}) {
  const section = useRef<HTMLElement>(null);

  // Focus never stays behind in a page going out of sight: it goes to the tab that hid it.
  useLayoutEffect(() => {
    const element = section.current;
    if (shown || !element?.contains(document.activeElement)) return;
    const selectedTab = tabRefs.current.find((tab) => tab?.getAttribute('aria-selected') === 'true');
    if (selectedTab) selectedTab.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
  }, [shown, tabRefs]);

  useLayoutWhileSkipped(section, !shown);

  // The frame is what rendering skips; the page inside it is the scroller, so its place and its
  // content are both kept.
  return (
    <div className={shown ? 'main-screen__frame main-screen__frame--shown' : 'main-screen__frame'}>
      <section
        ref={section}
        id={`main-tab-panel-${index}`}
        role="tabpanel"
        aria-labelledby={`main-tab-${index}`}
        data-tab-index={index}
        aria-hidden={shown ? undefined : true}
        className="main-screen__page"
      >
        <ShownScope shown={shown}>
          <PageBoundary name={name} back={back}>
            <Suspense fallback={null}>{children}</Suspense>
          </PageBoundary>
        </ShownScope>
      </section>
    </div>
  );
}
