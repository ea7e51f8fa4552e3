import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { AppColors } from './Colors';

type AppRoles = {
  primary: string;
  secondary: string;
  surface: string;
  card: string;
  cardPrimary: string;
  cardSecondary: string;
  border: string;
};

export type AppTheme = Omit<MD3Theme, 'colors' | 'fonts'> &
  Omit<NavigationTheme, 'colors' | 'fonts'> & {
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
function buildTheme(navigation: NavigationTheme, kit: MD3Theme, roles: AppRoles): AppTheme {
  return {
    ...navigation,
    ...kit,
    fonts: { ...navigation.fonts, ...kit.fonts },
    colors: {
      ...navigation.colors,
      ...kit.colors,
      ...roles,
      // Labels on the teal primary: the dark stock theme would draw them dark purple.
      onPrimary: AppColors.white,
      elevation: elevationOf(kit, roles.surface),
    },
  };
}

export const LightTheme: AppTheme = buildTheme(NavigationLightTheme, MD3LightTheme, {
  primary: AppColors.teal,
  secondary: AppColors.black,
  surface: AppColors.white,
  card: AppColors.white,
  cardPrimary: AppColors.white,
  cardSecondary: AppColors.white,
  border: AppColors.mercury,
});

export const DarkTheme: AppTheme = buildTheme(NavigationDarkTheme, MD3DarkTheme, {
  primary: AppColors.teal,
  secondary: AppColors.white,
  surface: AppColors.smokeBlack,
  card: AppColors.darkCraft,
  cardPrimary: AppColors.craft,
  cardSecondary: AppColors.darkCraft,
  border: AppColors.tundora,
});

export function themeForScheme(colorScheme: string | null | undefined): AppTheme {
  return colorScheme === 'dark' ? DarkTheme : LightTheme;
}
