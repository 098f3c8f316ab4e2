import { type MouseEvent, useMemo, useRef } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kTabBots } from '../../../business_logic/navigation/navigation_cubit';
import {
  kRobotBannerBackgroundColor,
  kRobotBannerBoxBackgroundColor,
  kRobotBannerBoxTitleColor,
  kRobotBannerButtonColor,
  kRobotBannerButtonTextColor,
  kRobotBannerCircleButtonColor,
  kRobotBannerIconColor,
  kRobotBannerStarXDouble,
  kRobotBannerStarYDouble,
  kRobotBannerSubtitleColor,
  kRobotBannerTitleColor,
} from '../../../constants/colors';
import type { BannerRobotInfo } from '../../../data/models/banner_robot_info';
import { useHolders } from '../../app_holders';
import { h } from '../../scale';
import { HomeRobotContainer, type RobotBannerScheme } from '../../widgets/home_robot_container';
import { useShownSignal } from '../../widgets/shown_scope';
import { DarkDots, NoData, sectionView, useSectionRetry } from './home_sections';
import { useRobotTrack } from './robot_autoplay';

export const kRobotAutoplayMs = 4000;
export const kRobotMoveMs = 800;
/** How long a card let go between two places takes to come to rest on one. */
export const kRobotSettleMs = 300;

/** Banner `index` takes colour scheme `index` mod 3, star position included. */
export function robotBannerScheme(index: number): RobotBannerScheme {
  const i = index % 3;
  return {
    background: kRobotBannerBackgroundColor[i],
    boxBackground: kRobotBannerBoxBackgroundColor[i],
    boxTitle: kRobotBannerBoxTitleColor[i],
    button: kRobotBannerButtonColor[i],
    circle: kRobotBannerCircleButtonColor[i],
    title: kRobotBannerTitleColor[i],
    subtitle: kRobotBannerSubtitleColor[i],
    buttonText: kRobotBannerButtonTextColor[i],
    arrow: kRobotBannerIconColor[i],
    starX: kRobotBannerStarXDouble[i],
    starY: kRobotBannerStarYDouble[i],
  };
}

/**
 * The endless carousel of robot cards: 80 % of the width each, the centre one full size and its
 * neighbours drawn smaller as they move away, moving on by itself every four seconds. Two
 * banners are drawn twice over, so that a card is always there to come in on either side.
 */
function RobotCarousel({ banners }: { banners: readonly BannerRobotInfo[] }) {
  const navigation = useHolders().navigationCubit;
  const copies = banners.length === 2 ? 2 : 1;
  const count = banners.length * copies;
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  // The cards' inner boxes: each card's own transform places it on its turn of the loop, so the
  // scale goes one level in.
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const parts = useMemo(() => ({ viewport, track, slides, cards }), []);
  const shown = useShownSignal();
  useRobotTrack(parts, count, {
    intervalMs: kRobotAutoplayMs,
    moveMs: kRobotMoveMs,
    settleMs: kRobotSettleMs,
    shown,
  });

  // A drag is no tap: the carousel stops the click that ends a drag before it reaches this handler.
  const onTap = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    navigation.setIndex(kTabBots);
  };

  return (
    // The bots tab is one tap away on the tab bar too; this is a shortcut for pointers.
    <div className="robot-carousel" ref={viewport} onClick={onTap}>
      <div className="robot-carousel__track" ref={track}>
        {Array.from({ length: count }, (_, i) => {
          const banner = banners[i % banners.length];
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no identity of their own
              key={i}
              className="robot-carousel__slide"
              aria-hidden={i >= banners.length ? true : undefined}
              ref={(element) => {
                slides.current[i] = element;
              }}
            >
              <div
                className="robot-carousel__card"
                ref={(element) => {
                  cards.current[i] = element;
                }}
              >
                <HomeRobotContainer
                  title={banner.title}
                  subtitle={banner.subtitle}
                  users={banner.users}
                  profit={banner.profit}
                  winRate={banner.winRate}
                  scheme={robotBannerScheme(i % banners.length)}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function RobotContainers() {
  const home = useHolders().homePageCubit;
  const { middleBanners, isLoading, failed } = useCubitState(home);
  const retry = useSectionRetry(failed.middleBanners === true, (token) => home.fetchMiddleBannerInfo(token));
  return (
    <section aria-label="ربات ها" className="robot-containers">
      {sectionView(middleBanners.length, isLoading, {
        list: () => <RobotCarousel banners={middleBanners} />,
        loading: <DarkDots height={h(160)} />,
        empty: <NoData />,
        failed: retry,
      })}
    </section>
  );
}
