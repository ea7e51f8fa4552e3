import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { AppColors } from './Colors';

/** The app's own colour roles; every text and icon colour a screen draws is one of them. */
export type AppRoles = {
  primary: string;
  secondary: string;
  surface: string;
  card: string;
  cardPrimary: string;
  cardSecondary: string;
  border: string;
  /** Labels and icons on a `primary` fill. */
  onPrimary: string;
  /** Cautious actions drawn as text: the age gate's "No", a dialog's "Cancel". */
  accent: string;
  accentFill: string;
  onAccent: string;
  /** Labels of the choices not taken, such as the business screen's other tabs. */
  muted: string;
  /** Placeholder text and the icons of search fields. */
  placeholder: string;
  /** The fill of a control that cannot be used yet, and its label. */
  inactiveFill: string;
  onInactive: string;
  tabBar: string;
  tabActive: string;
  tabInactive: string;
  banner: string;
  onBanner: string;
  starFilled: string;
  starEmpty: string;
};

export type AppTheme = Omit<MD3Theme, 'colors' | 'fonts'> &
  Omit<NavigationTheme, 'colors' | 'fonts'> & {
    /** The form for a system or user that asks for more contrast. */
    highContrast: boolean;
    colors: MD3Theme['colors'] & NavigationTheme['colors'] & AppRoles;
    fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
  };

/**
 * The kit tints raised pieces (search fields, dialogs, menus) with its own elevation colours;
 * every raised level takes the palette's surface instead, so no screen needs its own override.
 */
function elevationOf(kit: MD3Theme, surface: string): MD3Theme['colors']['elevation'] {
  return {
    level0: kit.colors.elevation.level0,
    level1: surface,
    level2: surface,
    level3: surface,
    level4: surface,
    level5: surface,
  };
}

// The kit's stock value wins wherever both stock themes define the same entry.
function buildTheme(
  navigation: NavigationTheme,
  kit: MD3Theme,
  roles: AppRoles,
  highContrast = false,
): AppTheme {
  return {
    ...navigation,
    ...kit,
    highContrast,
    fonts: { ...navigation.fonts, ...kit.fonts },
    colors: {
      ...navigation.colors,
      ...kit.colors,
      ...roles,
      elevation: elevationOf(kit, roles.surface),
    },
  };
}

const LIGHT_ROLES: AppRoles = {
  primary: AppColors.teal,
  secondary: AppColors.black,
  surface: AppColors.white,
  card: AppColors.white,
  cardPrimary: AppColors.white,
  cardSecondary: AppColors.white,
  border: AppColors.mercury,
  // Labels on the teal primary: the dark stock theme would draw them dark purple.
  onPrimary: AppColors.white,
  // The bright orange reads on the dark surfaces only.
  accent: AppColors.pistilOrangeDeep,
  accentFill: AppColors.pistilOrange,
  onAccent: AppColors.white,
  muted: AppColors.manatee,
  placeholder: AppColors.lightGray,
  inactiveFill: AppColors.manatee,
  onInactive: AppColors.white,
  tabBar: AppColors.teal,
  tabActive: AppColors.white,
  tabInactive: AppColors.monteCarlo,
  banner: AppColors.rhino,
  onBanner: AppColors.white,
  starFilled: AppColors.oldGold,
  starEmpty: AppColors.black,
};

const DARK_ROLES: AppRoles = {
  ...LIGHT_ROLES,
  secondary: AppColors.white,
  surface: AppColors.smokeBlack,
  card: AppColors.darkCraft,
  cardPrimary: AppColors.craft,
  cardSecondary: AppColors.darkCraft,
  border: AppColors.tundora,
  accent: AppColors.pistilOrange,
  starEmpty: AppColors.white,
};

// Both high-contrast forms keep the teal bar, in a deeper shade that carries both its labels,
// and a slate fill that carries white.
const HIGH_CONTRAST_FILLS: Pick<AppRoles, 'tabBar' | 'inactiveFill'> = {
  tabBar: AppColors.tealNight,
  inactiveFill: AppColors.slate,
};

const LIGHT_HIGH_CONTRAST_ROLES: AppRoles = {
  ...LIGHT_ROLES,
  ...HIGH_CONTRAST_FILLS,
  primary: AppColors.tealDeep,
  border: AppColors.outlineGray,
  accentFill: AppColors.pistilOrangeDeep,
  muted: AppColors.slate,
  placeholder: AppColors.slate,
  starFilled: AppColors.oldGoldDeep,
};

const DARK_HIGH_CONTRAST_ROLES: AppRoles = {
  ...DARK_ROLES,
  ...HIGH_CONTRAST_FILLS,
  primary: AppColors.tealBright,
  onPrimary: AppColors.black,
  border: AppColors.outlineGrayDark,
  onAccent: AppColors.black,
};

export const LightTheme: AppTheme = buildTheme(NavigationLightTheme, MD3LightTheme, LIGHT_ROLES);

export const DarkTheme: AppTheme = buildTheme(NavigationDarkTheme, MD3DarkTheme, DARK_ROLES);

export const LightContrastTheme: AppTheme = buildTheme(
  NavigationLightTheme,
  MD3LightTheme,
  LIGHT_HIGH_CONTRAST_ROLES,
  true,
);

export const DarkContrastTheme: AppTheme = buildTheme(
  NavigationDarkTheme,
  MD3DarkTheme,
  DARK_HIGH_CONTRAST_ROLES,
  true,
);

/** The theme for a system colour scheme, in its high-contrast form when asked for. */
export function themeFor(colorScheme: string | null | undefined, highContrast = false): AppTheme {
  const dark = colorScheme === 'dark';
  if (highContrast) {
    return dark ? DarkContrastTheme : LightContrastTheme;
  }
  return dark ? DarkTheme : LightTheme;
}

/** The same theme in the other contrast. */
export function withContrast(theme: AppTheme, highContrast: boolean): AppTheme {
  return themeFor(theme.dark ? 'dark' : 'light', highContrast);
}
