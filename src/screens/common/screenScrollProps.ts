import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A screen's page that scrolls, on either platform (ScreenScroll.tsx, ScreenScroll.web.tsx). */
export interface ScreenScrollProps {
  testID?: string;
  /** the page: its background */
  style?: StyleProp<ViewStyle>;
  /** the content: its padding */
  contentStyle?: StyleProp<ViewStyle>;
  /** a form: on a tablet a column of a readable width in the middle, not the window's width */
  readable?: boolean;
  children: ReactNode;
}
