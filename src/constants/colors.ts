/**
 * The palette's names. A colour that changes with the theme is a `var(--color-...)` reference to
 * its token in src/presentation/tokens.css, which holds the light and the dark value; a colour that
 * is the same in both themes (brand, chart bands, rise and fall) is its plain value. Components take
 * every colour from here and never write a literal of their own.
 */

// Shared components.
export const kTopBarTitleColor = 'var(--color-title)';
export const kErrorBarTextColor = 'var(--color-error-text)';

// The three robot banners of the home page, by banner index 0, 1, 2.
export const kRobotBannerBackgroundColor = [
  'var(--color-robot-banner-1)',
  'var(--color-robot-banner-2)',
  'var(--color-robot-banner-3)',
] as const;
export const kRobotBannerButtonColor = [
  'var(--color-robot-banner-1-button)',
  'var(--color-robot-banner-2-button)',
  'var(--color-robot-banner-3-button)',
] as const;
export const kRobotBannerButtonTextColor = [
  'var(--color-robot-banner-1-button-text)',
  'var(--color-robot-banner-2-button-text)',
  'var(--color-robot-banner-3-button-text)',
] as const;
export const kRobotBannerTitleColor = [
  'var(--color-robot-banner-title)',
  'var(--color-robot-banner-title)',
  'var(--color-robot-banner-title)',
] as const;
export const kRobotBannerSubtitleColor = [
  'var(--color-robot-banner-1-subtitle)',
  'var(--color-robot-banner-2-subtitle)',
  'var(--color-robot-banner-3-subtitle)',
] as const;
export const kRobotBannerIconColor = [
  'var(--color-robot-banner-1-icon)',
  'var(--color-robot-banner-2-icon)',
  'var(--color-robot-banner-3-icon)',
] as const;
export const kRobotBannerCircleButtonColor = [
  'var(--color-robot-banner-1-circle)',
  'var(--color-robot-banner-2-circle)',
  'var(--color-robot-banner-3-circle)',
] as const;
export const kRobotBannerBoxBackgroundColor = [
  'var(--color-robot-banner-1-box)',
  'var(--color-robot-banner-2-box)',
  'var(--color-robot-banner-3-box)',
] as const;
export const kRobotBannerBoxTitleColor = [
  'var(--color-robot-banner-1-box-title)',
  'var(--color-robot-banner-2-box-title)',
  'var(--color-robot-banner-3-box-title)',
] as const;
/** The banners' figures and their users sign. */
export const kRobotBannerStarXDouble = [0.0, 0.0, 0.0] as const;
export const kRobotBannerStarYDouble = [50.0, 15.0, 50.0] as const;

// Account screens: the submit button, the password rules, the code cells.
export const kAccountPrimaryColor = '#7A4EEE';
export const kPasswordRuleNeutralColor = 'var(--color-rule-neutral)';
export const kPasswordRuleMetColor = '#4CAF50';
export const kPasswordRuleFailedColor = '#F44336';
export const kFieldLabelColor = 'var(--color-muted)';
export const kFieldOutlineColor = 'var(--color-outline)';
export const kVerificationErrorColor = 'var(--color-verification-error)';

// Market tables, gauges and the price strip.
export const kMarketRiseColor = '#279452';
export const kMarketFallColor = '#EA5548';
export const kGaugeFallTextColor = '#B3261E';
export const kGaugeStrongFall = '#F14031';
export const kGaugeFall = '#EB872F';
export const kGaugeNeutral = '#FFE757';
export const kGaugeRise = '#9CB53F';
export const kGaugeStrongRise = '#35B544';
export const kOverviewRiseColor = '#2DD4BF';
export const kOverviewFallColor = '#F43F5E';
export const kOverviewLightFall = '#FB7185';
export const kOverviewNeutral = '#CBD5E1';
export const kOverviewStrongRise = '#14B8A6';
export const kStripRiseColor = '#20D9AD';
export const kStripFallColor = 'var(--color-strip-fall)';

// News tab and profile page.
export const kLoadingDotsDarkColor = 'var(--color-ink)';

export const kRobotBadgeColors = [
  'var(--color-robot-badge-1)',
  'var(--color-robot-badge-2)',
  'var(--color-robot-badge-3)',
  'var(--color-robot-badge-4)',
] as const;
export const kMoreRobotsPlusColor = '#279452';

// Signal dashboard: the side badge of the header and the side bars of the menu.
export const kSellSideColor = '#EA5548';
export const kBuySideColor = '#35B544';

// Theme tokens shared by every screen: pages, cards and sheets, their texts and lines.
export const kPageColor = 'var(--color-page)';
export const kCardColor = 'var(--color-card)';
export const kCardMutedColor = 'var(--color-card-muted)';
export const kBarColor = 'var(--color-bar)';
export const kInkColor = 'var(--color-ink)';
export const kInkBodyColor = 'var(--color-ink-body)';
export const kInkBlackColor = 'var(--color-ink-black)';
export const kMutedColor = 'var(--color-muted)';
export const kIconMutedColor = 'var(--color-icon-muted)';
export const kSlateColor = 'var(--color-slate)';
export const kSlateLightColor = 'var(--color-slate-light)';
export const kMarketInkColor = 'var(--color-market-ink)';
export const kAccentColor = 'var(--color-accent)';
export const kOutlineSoftColor = 'var(--color-outline-soft)';
export const kLineColor = 'var(--color-line)';
export const kPinFillColor = 'var(--color-pin-fill)';

// The same in both themes.
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
/** The price strip's band: dark in both themes, under white figures. */
export const kStripBackground = '#142238';
export const kChartIconStroke = '#8A9BAE';
export const kInfoIconStroke = '#94A3B8';
export const kNoConnectionStroke = '#9CA3AF';
/** The offline notice: a dark band on either page. */
export const kNotificationDefaultColor = '#448AFF';
export const kTransparent = '#00000000';

export const kHomeDotsColor = 'var(--color-home-dots)';
export const kGlanceRowRiseColor = 'var(--color-glance-rise)';
export const kGlanceRowFallColor = 'var(--color-glance-fall)';
export const kGlanceTextColor = 'var(--color-glance-text)';
export const kGlanceFallChange = 'var(--color-glance-fall-change)';
