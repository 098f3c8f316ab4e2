/**
 * The palette's names. A colour that changes with the theme is a `var(--color-...)` reference to
 * its token in src/presentation/tokens.css, which holds the light and the dark value; a colour that
 * is the same in both themes (brand, chart bands, rise and fall) is its plain value. Components take
 * every colour from here and never write a literal of their own.
 */

// Main screen, by theme mode.
export const kMainBackgroundLight = '#EAEFF2';
export const kMainBackgroundDark = '#0E0E0E';
export const kTabIconLight = '#587F9E';
export const kTabIconDark = '#898989';
export const kTabIconSelectedLight = '#4789D5';
export const kTabIconSelectedDark = '#DEDEDE';

// Navigation bar of the application theme.
export const kNavigationBarLight = '#FFFFFF';
export const kNavigationBarDark = '#2B2B2B';
export const kNavigationLabelLight = '#1C1B1F';
export const kNavigationLabelDark = '#DEDEDE';

// The seed of the application colour scheme (deep purple).
export const kSeedColor = '#673AB7';

// Shared components.
export const kTopBarTitleColor = 'var(--color-title)';
export const kDividerColor = 'var(--color-divider)';
export const kTextButtonColor = 'var(--color-text-button)';
export const kErrorBarTextColor = 'var(--color-error-text)';

// The three robot banners of the home page, by banner index 0, 1, 2.
export const kRobotBannerBackgroundColor = ['#2995F4', '#EA57AC', '#279452'] as const;
export const kRobotBannerButtonColor = ['#BEDCF7', '#FFE0F2', '#D7EFE8'] as const;
export const kRobotBannerTitleColor = ['#FFFFFF', '#FFFFFF', '#FFFFFF'] as const;
export const kRobotBannerSubtitleColor = ['#E2E2E2', '#FFFFFF', '#D7EFE8'] as const;
export const kRobotBannerIconColor = ['#2995F4', '#FFE0F2', '#D7EFE8'] as const;
export const kRobotBannerCircleButtonColor = ['#FFFFFF', '#EA57AC', '#279452'] as const;
export const kRobotBannerBoxBackgroundColor = ['#146DBC', '#BE2E81', '#1D2F24'] as const;
export const kRobotBannerBoxTitleColor = ['#92C6F5', '#E26BAF', '#279452'] as const;
export const kRobotBannerStarXDouble = [0.0, 0.0, 0.0] as const;
export const kRobotBannerStarYDouble = [50.0, 15.0, 50.0] as const;

// Account screens: the submit button, the password rules, the code cells.
export const kAccountPrimaryColor = '#7A4EEE';
export const kPasswordRuleNeutralColor = 'var(--color-rule-neutral)';
export const kPasswordRuleMetColor = '#4CAF50';
export const kPasswordRuleFailedColor = '#F44336';
export const kPasswordRuleTextNeutralColor = 'var(--color-muted)';
export const kPasswordRuleTextColor = 'var(--color-ink)';
export const kFieldLabelColor = 'var(--color-muted)';
export const kFieldOutlineColor = 'var(--color-outline)';
export const kVerificationErrorColor = 'var(--color-verification-error)';

// Splash and onboarding.
export const kOnboardingBlue = '#005CFF';
export const kOnboardingIndicatorGrey = '#C9CED6';

// Market tables, gauges and the price strip.
export const kMarketRiseColor = '#279452';
export const kMarketFallColor = '#EA5548';
export const kGaugeFallTextColor = '#B3261E';
export const kGaugeMarkerFill = 'var(--color-gauge-marker)';
export const kGaugeMarkerBorder = 'var(--color-gauge-marker-border)';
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
export const kOverviewInk = 'var(--color-ink)';
export const kStripRiseColor = '#20D9AD';
export const kStripFallColor = '#FF2507';

// News tab and profile page.
export const kLoadingDotsDarkColor = 'var(--color-ink)';
export const kPostTimeColor = 'var(--color-post-time)';
export const kPostTitleColor = 'var(--color-title)';
export const kPostDividerColor = 'var(--color-post-divider)';
export const kLogoutLinkColor = '#F44336';
export const kProfileBoxBorderColor = 'var(--color-box-border)';
export const kExchangeTileColor = 'var(--color-exchange-tile)';
export const kAddExchangeButtonColor = '#2196F3';
export const kAddExchangeToastColor = '#F44336';

// Services menu and bots page.
export const kServiceLabelColor = 'var(--color-title)';
export const kAllServicesLinkColor = '#3D95F6';
export const kAllServicesLinkBoxLight = '#FFFFFF';
export const kAllServicesLinkBoxDark = '#424242';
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
export const kCardSunkenColor = 'var(--color-card-sunken)';
export const kBarColor = 'var(--color-bar)';
export const kInkColor = 'var(--color-ink)';
export const kInkBodyColor = 'var(--color-ink-body)';
export const kInkBlackColor = 'var(--color-ink-black)';
export const kTileInkColor = 'var(--color-ink-tile)';
export const kMutedColor = 'var(--color-muted)';
export const kMutedSoftColor = 'var(--color-muted-soft)';
export const kIconMutedColor = 'var(--color-icon-muted)';
export const kCaptionColor = 'var(--color-caption)';
export const kSecondaryTextColor = 'var(--color-secondary)';
export const kSlateColor = 'var(--color-slate)';
export const kSlateLightColor = 'var(--color-slate-light)';
export const kSymbolColor = 'var(--color-symbol)';
export const kMarketInkColor = 'var(--color-market-ink)';
export const kMarketHeaderColor = 'var(--color-market-header)';
export const kMarketDividerColor = 'var(--color-market-divider)';
export const kAccentColor = 'var(--color-accent)';
export const kAccentSoftColor = 'var(--color-accent-soft)';
export const kOutlineSoftColor = 'var(--color-outline-soft)';
export const kLineColor = 'var(--color-line)';
export const kLineFaintColor = 'var(--color-line-faint)';
export const kMenuLineColor = 'var(--color-line-menu)';
export const kOptionLineColor = 'var(--color-line-option)';
export const kSheetHandleColor = 'var(--color-sheet-handle)';
export const kSpinnerTrackColor = 'var(--color-spinner-track)';
export const kThumbnailColor = 'var(--color-thumbnail)';
export const kPinFillColor = 'var(--color-pin-fill)';
export const kLinkBoxColor = 'var(--color-link-box)';
export const kOnboardingTopColor = 'var(--color-onboarding-top)';
export const kOnboardingBottomColor = 'var(--color-onboarding-bottom)';
export const kNoticeTextColor = 'var(--color-notice-text)';
export const kStampColor = 'var(--color-stamp)';

// The same in both themes.
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
export const kSplashBackground = '#0B1B3A';
/** The price strip's band: dark in both themes, under white figures. */
export const kStripBackground = '#142238';
export const kChartIconStroke = '#8A9BAE';
export const kRingStroke = '#CBD5E1';
export const kInfoIconStroke = '#94A3B8';
export const kNoConnectionStroke = '#9CA3AF';
/** The offline notice: a dark band on either page. */
export const kOfflineNoticeColor = '#3F3F46';
export const kOnboardingDotColors = ['#FFB547', '#2995F4', '#EA57AC'] as const;
export const kNotificationDefaultColor = '#448AFF';
export const kTransparent = '#00000000';

// Home tab: the section titles, the profit figures, the placeholders behind the white busy dots,
// and the market strip by theme mode.
export const kHomeTitleLight = '#012C4E';
export const kHomeTitleDark = '#DEDEDE';
export const kHomeSubtleText = '#8E8E93';
export const kHomeProfitGreen = '#44B364';
export const kStrategyTileBackground = '#EAEFF2';
export const kStrategyDivider = '#D0D7DE';
export const kHomePlaceholderLight = '#C7D3DD';
export const kHomePlaceholderDark = '#2A2A2A';
export const kLiveDotColor = '#EA5548';
export const kLivePillLight = '#FFFFFF';
export const kLivePillDark = '#303030';
export const kLiveTextLight = '#012C4E';
export const kLiveTextDark = '#DEDEDE';
export const kGlanceRowFallLight = '#FF7165';
export const kGlanceRowFallDark = '#2E1918';
export const kGlanceRowRiseLight = '#62C68A';
export const kGlanceRowRiseDark = '#1D2F24';
export const kGlanceTextLight = '#FFFFFF';
export const kGlanceTextDark = '#DEDEDE';
export const kGlanceFallChange = '#5A0A00';
