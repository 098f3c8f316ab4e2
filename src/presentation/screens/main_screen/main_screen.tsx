import { type KeyboardEvent, Suspense, useRef, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { h } from '../../scale';
import { kMainTabs } from './main_tabs';
import './main_screen.css';

const kBarHeight = h(80);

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
        {kMainTabs.map((tab, index) => {
          const shown = index === selected;
          return (
            <section
              key={tab.label}
              id={`main-tab-panel-${index}`}
              role="tabpanel"
              aria-labelledby={`main-tab-${index}`}
              data-tab-index={index}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              className="main-screen__page"
              style={{ visibility: shown ? undefined : 'hidden' }}
            >
              <Suspense fallback={null}>{pages[index]}</Suspense>
            </section>
          );
        })}
      </div>
      <nav className="main-screen__bar">
        <div
          role="tablist"
          aria-orientation="horizontal"
          className="main-screen__tabs"
          onKeyDown={onKeyDown}
          style={{ height: kBarHeight }}
        >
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
