import { createContext } from 'react';

/**
 * What a screen's navigator offers the screen: the first page's own auth stack and the main
 * branch's navigators both provide it, so screens read navigation the same way in either.
 */
export interface ScreenNavigation {
  goBack(): void;
  /** An action for the navigators around the screen (the drawer's open and close). */
  dispatch(action: { type: string }): void;
  setOptions(options: object): void;
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ScreenContext {
  /** Keeps its identity for the screen's life. */
  navigation: ScreenNavigation;
  params: object | undefined;
}

export const ScreenNavContext = createContext<ScreenContext | null>(null);

/**
 * False while the main branch is drawn ahead of its entry: its navigators are up, its screens
 * are not (a screen is created when the branch is entered, with the state of that moment).
 */
export const BranchLiveContext = createContext(true);
