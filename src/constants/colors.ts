/**
 * Colours shared by several screens, as CSS colour texts. Features append their own constants
 * below the section they belong to.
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
export const kTopBarTitleColor = '#012C4E';
export const kDividerColor = '#D9D9D9';
export const kTextButtonColor = '#7A4EEE';
export const kErrorBarTextColor = '#FF0000';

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
export const kPasswordRuleNeutralColor = '#BFC5D0';
export const kPasswordRuleMetColor = '#4CAF50';
export const kPasswordRuleFailedColor = '#F44336';
export const kPasswordRuleTextNeutralColor = '#64728D';
export const kPasswordRuleTextColor = '#142238';
export const kFieldLabelColor = '#64728D';
export const kFieldOutlineColor = '#D9DEE5';
export const kVerificationErrorColor = '#B3261E';

// Splash and onboarding.
export const kOnboardingBlue = '#005CFF';
export const kOnboardingIndicatorGrey = '#C9CED6';

// Market tables, gauges and the price strip.
export const kMarketRiseColor = '#279452';
export const kMarketFallColor = '#EA5548';
export const kGaugeFallTextColor = '#B3261E';
export const kGaugeMarkerFill = '#EAEFF2';
export const kGaugeMarkerBorder = '#3F3F3F';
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
export const kOverviewInk = '#142238';
export const kStripRiseColor = '#20D9AD';
export const kStripFallColor = '#FF2507';

// News tab and profile page.
export const kLoadingDotsDarkColor = '#142238';
export const kPostTimeColor = '#9E9E9E';
export const kPostTitleColor = '#012C4E';
export const kPostDividerColor = '#BDBDBD';
export const kLogoutLinkColor = '#F44336';
export const kProfileBoxBorderColor = '#E0E0E0';
export const kExchangeTileColor = '#E0E0E0';
export const kAddExchangeButtonColor = '#2196F3';
export const kAddExchangeToastColor = '#F44336';

// Services menu and bots page.
export const kServiceLabelColor = '#012C4E';
export const kAllServicesLinkColor = '#3D95F6';
export const kAllServicesLinkBoxLight = '#FFFFFF';
export const kAllServicesLinkBoxDark = '#424242';
export const kRobotBadgeColors = ['#279452', '#3CC27A', '#E0771B', '#F5A623'] as const;
export const kMoreRobotsPlusColor = '#279452';

// Signal dashboard: the side badge of the header and the side bars of the menu.
export const kSellSideColor = '#EA5548';
export const kBuySideColor = '#35B544';
