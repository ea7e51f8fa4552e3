import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

export type ScreenHeaderParts = {
  /** The screen's title: its one top heading, which takes focus as the screen opens. */
  title: string;
  /** Drawn in the middle in place of the title text: the logo. */
  centre?: ReactElement;
  /** The header's start; the back button when there is none. */
  left?: () => ReactNode;
  right?: () => ReactNode;
  /** Where the back button leads. */
  onBack: () => void;
};

/** A screen header's options: start, middle and end, and the heading that names the screen. */
export type ScreenHeaderOptions = (parts: ScreenHeaderParts) => NativeStackNavigationOptions;
