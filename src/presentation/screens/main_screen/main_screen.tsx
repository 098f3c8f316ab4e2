import { type KeyboardEvent, Suspense, useRef, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import {
  kMainBackgroundColor,
  kNavigationBarColor,
  kNavigationLabelColor,
  kTabIconColor,
  kTabIconSelectedColor,
} from '../../../constants/colors';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { h } from '../../scale';
import { kMainTabs } from './main_tabs';

/** The screen's colours: tokens, so the stylesheet's theme picks each one's light or dark value. */
const colors = {
  background: kMainBackgroundColor,
  icon: kTabIconColor,
  selectedIcon: kTabIconSelectedColor,
  bar: kNavigationBarColor,
  label: kNavigationLabelColor,
} as const;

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
    <div
      className="main-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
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
              style={{
                position: 'absolute',
                inset: 0,
                overflowX: 'hidden',
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                visibility: shown ? undefined : 'hidden',
              }}
            >
              <Suspense fallback={null}>{pages[index]}</Suspense>
            </section>
          );
        })}
      </div>
      <nav
        className="main-screen__bar"
        style={{
          flex: 'none',
          background: colors.bar,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.06)',
        }}
      >
        <div
          role="tablist"
          aria-orientation="horizontal"
          onKeyDown={onKeyDown}
          style={{ display: 'flex', height: kBarHeight }}
        >
          {kMainTabs.map((tab, index) => {
            const isSelected = index === selected;
            const tint = isSelected ? colors.selectedIcon : colors.icon;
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
                onClick={() => navigation.setIndex(index)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  cursor: 'pointer',
                  color: colors.label,
                  fontSize: 13,
                  fontWeight: 600,
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 56,
                    height: 30,
                    borderRadius: 15,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: isSelected
                      ? `color-mix(in srgb, ${colors.selectedIcon} 16%, transparent)`
                      : 'transparent',
                    transition: 'background-color 200ms ease',
                  }}
                >
                  <span
                    className="main-screen__icon"
                    data-icon={isSelected ? tab.selectedIcon : tab.icon}
                    style={{
                      width: 24,
                      height: 24,
                      backgroundColor: tint,
                      WebkitMaskImage: `url("${icon}")`,
                      maskImage: `url("${icon}")`,
                      WebkitMaskSize: 'contain',
                      maskSize: 'contain',
                      WebkitMaskRepeat: 'no-repeat',
                      maskRepeat: 'no-repeat',
                      WebkitMaskPosition: 'center',
                      maskPosition: 'center',
                    }}
                  />
                </span>
                <span style={{ whiteSpace: 'nowrap', lineHeight: 1.2 }}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
