import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Routes } from '../../../constants/routes';
import { debugLog } from '../../../utils/debug_log';
import { navigatorKey } from '../../../utils/navigator_key';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import './onboarding_screen.css';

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
    <div data-testid="onboarding" className="onboarding">
      <Dots />
      <div ref={viewport} dir="rtl" className="onboarding__viewport">
        <div ref={track} className="onboarding__track">
          <div data-slide-container className="onboarding__slides">
            {kOnboardingSlides.map((slide, index) => (
              <section
                key={slide.picture}
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${kOnboardingSlides.length}`}
                aria-hidden={index !== current || undefined}
                className="onboarding__slide"
              >
                <img src={assetUrl(slide.picture)} alt="" className="onboarding__picture" />
                {index === 0 && current === 0 && (
                  <div className="onboarding__greeting">
                    <img src={assetUrl('assets/images/bots/hand.png')} alt="" className="onboarding__hand" />
                    <span className="onboarding__greeting-text">سلام</span>
                  </div>
                )}
                <h2 className="onboarding__title">{slide.title}</h2>
                <p className="onboarding__description">{slide.description}</p>
              </section>
            ))}
          </div>
        </div>
      </div>
      <div className="onboarding__foot">
        <div aria-hidden="true" className="onboarding__indicator">
          {kOnboardingSlides.map((slide, index) => (
            <span
              key={slide.picture}
              data-current={index === current || undefined}
              className="onboarding__indicator-step"
            />
          ))}
        </div>
        <div className="onboarding__buttons">
          <button
            type="button"
            className="tap-feedback onboarding__button onboarding__button--next"
            onClick={next}
          >
            ادامه
          </button>
          {current > 0 && (
            <button
              type="button"
              className="tap-feedback onboarding__button onboarding__button--back"
              onClick={back}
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
  return (
    <>
      {[1, 2, 3].map((n) => (
        <span key={n} aria-hidden="true" className={`onboarding__dot onboarding__dot--${n}`} />
      ))}
    </>
  );
}
