import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  kInkColor,
  kOnboardingBlue,
  kOnboardingBottomColor,
  kOnboardingDotColors,
  kOnboardingIndicatorGrey,
  kOnboardingTopColor,
  kSecondaryTextColor,
  kWhite,
} from '../../../constants/colors';
import { Routes } from '../../../constants/routes';
import { debugLog } from '../../../utils/debug_log';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { h, w } from '../../scale';

export const kOnboardingSlides = [
  {
    title: 'آماده ای هوشمند ترید کنی ؟',
    description: 'پلتفرمی کامل برای ترید و سرمایه گذاری , طراحی شده در سطح جهانی',
    picture: 'assets/images/bots/frame1.png',
  },
  {
    title: 'سیگنال های معاملاتی',
    description: 'به موقع ترین سیگنال ها , از همه صرافی ها و سبک ها',
    picture: 'assets/images/bots/frame2.png',
  },
  {
    title: 'ربات های خودکار',
    description: 'سرمایه ات امن تو صرافی خودته, سود رو بسپار به ربات های ما',
    picture: 'assets/images/bots/frame3.png',
  },
  {
    title: 'بازار در یگ نگاه',
    description: 'فرصت زیاده , هوش مصنوعی بهتریناشو برات جدا می کنه',
    picture: 'assets/images/bots/frame4.png',
  },
] as const;

const buttonBase = {
  flex: 1,
  height: h(48),
  minHeight: 44,
  borderRadius: 10,
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
} as const;

/** The buttons' slide change: 300 ms, easing in and out. */
export const kSlideChangeMs = 300;

/**
 * Moves to slide `index` in exactly `kSlideChangeMs`, easing in and out. The carousel itself
 * only knows a speed with physics (about a second from one slide to the next), so it jumps to
 * the slide and the track around its slides plays the way there: it starts offset to where the
 * slide was and eases back to rest. A change pressed during a running one starts from wherever
 * that one has got to. Swipes keep the carousel's own motion.
 */
function showSlide(embla: EmblaCarouselType, track: HTMLElement | null, index: number): void {
  const slides = embla.slideNodes();
  const from = slides[embla.selectedScrollSnap()]?.getBoundingClientRect().left;
  const to = slides[index]?.getBoundingClientRect().left;
  embla.scrollTo(index, true);
  if (!track || typeof track.animate !== 'function' || from === undefined || to === undefined) return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const now = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
  for (const running of track.getAnimations()) running.cancel();
  const offset = to - from + now;
  // The jump lands in the carousel's next frame; the offset must arrive in the same one.
  requestAnimationFrame(() => {
    track.animate([{ transform: `translateX(${offset}px)` }, { transform: 'translateX(0)' }], {
      duration: kSlideChangeMs,
      easing: 'ease-in-out',
    });
  });
}

/** Four swipeable slides ending on the sign-up page; finishing them is remembered for good. */
export function OnboardingScreen() {
  const onboarding = useHolders().onboardingCubit;
  const [viewport, embla] = useEmblaCarousel({
    direction: 'rtl',
    duration: 30,
    container: '[data-slide-container]',
  });
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const last = kOnboardingSlides.length - 1;

  const slideTo = useCallback(
    (index: number) => {
      if (embla) showSlide(embla, track.current, index);
    },
    [embla],
  );

  useEffect(() => {
    if (!embla) return;
    const settle = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', settle);
    return () => {
      embla.off('select', settle);
    };
  }, [embla]);

  const next = useCallback(() => {
    if (current < last) {
      slideTo(current + 1);
      setCurrent(current + 1);
      return;
    }
    onboarding.markAsSeen();
    debugLog('onboarding: markAsSeen');
    navigatorKey.currentState?.pushReplacementNamed(Routes.signUp);
  }, [current, last, slideTo, onboarding]);

  const back = () => {
    slideTo(Math.max(0, current - 1));
    setCurrent(Math.max(0, current - 1));
  };

  return (
    <div
      data-testid="onboarding"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${kOnboardingTopColor} 0%, ${kOnboardingBottomColor} 100%)`,
        overflow: 'hidden',
      }}
    >
      <Dots />
      <div ref={viewport} dir="rtl" style={{ overflow: 'hidden', flex: 1 }}>
        <div ref={track} style={{ height: '100%' }}>
          <div
            data-slide-container
            style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}
          >
            {kOnboardingSlides.map((slide, index) => (
              <section
                key={slide.picture}
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${kOnboardingSlides.length}`}
                aria-hidden={index !== current || undefined}
                style={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: `${h(100)} ${w(24)} 0`,
                  textAlign: 'center',
                }}
              >
                <img src={assetUrl(slide.picture)} alt="" style={{ width: w(230), height: 'auto' }} />
                {index === 0 && current === 0 && (
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: h(16) }}>
                    <img
                      src={assetUrl('assets/images/bots/hand.png')}
                      alt=""
                      style={{ width: 39, height: 'auto' }}
                    />
                    <span style={{ fontSize: 24, fontWeight: 700, color: kInkColor }}>سلام</span>
                  </div>
                )}
                <h2 style={{ margin: `${h(16)} 0 0`, fontSize: 24, fontWeight: 700, color: kInkColor }}>
                  {slide.title}
                </h2>
                <p
                  style={{
                    margin: `${h(12)} 0 0`,
                    fontSize: 18,
                    fontWeight: 700,
                    color: kSecondaryTextColor,
                    lineHeight: 1.7,
                  }}
                >
                  {slide.description}
                </p>
              </section>
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          padding: `0 ${w(24)} calc(env(safe-area-inset-bottom, 0px) + ${h(32)})`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(24),
        }}
      >
        <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
          {kOnboardingSlides.map((slide, index) => (
            <span
              key={slide.picture}
              data-current={index === current || undefined}
              style={{
                width: index === current ? 24 : 14,
                height: 4,
                borderRadius: 2,
                background: index === current ? kOnboardingBlue : kOnboardingIndicatorGrey,
                transition: 'width 200ms ease, background-color 200ms ease',
              }}
            />
          ))}
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button
            type="button"
            className="tap-feedback"
            onClick={next}
            style={{ ...buttonBase, background: kOnboardingBlue, color: kWhite, border: 'none' }}
          >
            ادامه
          </button>
          {current > 0 && (
            <button
              type="button"
              className="tap-feedback"
              onClick={back}
              style={{
                ...buttonBase,
                background: 'transparent',
                color: kOnboardingBlue,
                border: `1.5px solid ${kOnboardingBlue}`,
              }}
            >
              بازگشت
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** The three small coloured dots of the background. */
function Dots() {
  const dot = (top: string, side: 'left' | 'right', offset: string, colour: string, size: number) => (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top,
        [side]: offset,
        width: size,
        height: size,
        borderRadius: '50%',
        background: colour,
        opacity: 0.7,
      }}
    />
  );
  return (
    <>
      {dot(h(60), 'right', w(40), kOnboardingDotColors[0], 10)}
      {dot(h(140), 'left', w(30), kOnboardingDotColors[1], 8)}
      {dot(h(330), 'right', w(24), kOnboardingDotColors[2], 7)}
    </>
  );
}
