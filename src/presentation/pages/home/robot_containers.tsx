import useEmblaCarousel from 'embla-carousel-react';
import { type MouseEvent, useCallback, useEffect, useRef } from 'react';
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
import { useTimedAutoplay } from './robot_autoplay';

export const kRobotAutoplayMs = 4000;
export const kRobotMoveMs = 800;
/** How much smaller a card one step from the centre is drawn. */
export const kRobotEnlargeFactor = 0.3;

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
 * neighbours drawn smaller as they move away, moving on by itself every four seconds.
 */
function RobotCarousel({ banners }: { banners: readonly BannerRobotInfo[] }) {
  const navigation = useHolders().navigationCubit;
  const [viewport, embla] = useEmblaCarousel({ loop: true, direction: 'rtl', align: 'center' });
  // The cards' inner boxes: embla moves the slides themselves, so the scale goes one level in.
  const cards = useRef<(HTMLDivElement | null)[]>([]);

  const scaleCards = useCallback(() => {
    if (!embla) return;
    const engine = embla.internalEngine();
    const progress = embla.scrollProgress();
    const snaps = embla.scrollSnapList();
    snaps.forEach((snap, snapIndex) => {
      let distance = snap - progress;
      for (const slideIndex of engine.slideRegistry[snapIndex]) {
        // A card looped round to the other end sits one whole turn away from its snap.
        if (engine.options.loop) {
          for (const point of engine.slideLooper.loopPoints) {
            const target = point.target();
            if (point.index !== slideIndex || target === 0) continue;
            distance = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
        const steps = Math.min(1, Math.abs(distance * snaps.length));
        const card = cards.current[slideIndex];
        if (!card) continue;
        const scale = 1 - kRobotEnlargeFactor * steps;
        // A smaller card also moves toward the centre by what it lost, so its edge still peeks in
        // beside the centre card. Later slides lie to the left on this right-to-left strip.
        const shift = (Math.sign(distance) * ((1 - scale) * card.offsetWidth)) / 2;
        card.style.transform = `translateX(${shift.toFixed(2)}px) scale(${scale.toFixed(4)})`;
      }
    });
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    scaleCards();
    embla.on('scroll', scaleCards).on('reInit', scaleCards).on('slideFocus', scaleCards);
    return () => {
      embla.off('scroll', scaleCards).off('reInit', scaleCards).off('slideFocus', scaleCards);
    };
  }, [embla, scaleCards]);
  const shown = useShownSignal();
  useTimedAutoplay(embla, {
    intervalMs: kRobotAutoplayMs,
    moveMs: kRobotMoveMs,
    onFrame: scaleCards,
    shown,
  });

  // A drag is no tap: embla stops the click that ends a drag before it reaches this handler.
  const onTap = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    navigation.setIndex(kTabBots);
  };

  return (
    // The bots tab is one tap away on the tab bar too; this is a shortcut for pointers.
    <div className="robot-carousel" ref={viewport} onClick={onTap} style={{ height: h(160) }}>
      <div className="robot-carousel__track">
        {banners.map((banner, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no identity of their own
          <div key={i} className="robot-carousel__slide">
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
                scheme={robotBannerScheme(i)}
              />
            </div>
          </div>
        ))}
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
