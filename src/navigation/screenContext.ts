import { createContext, useContext } from 'react';

import type { Route } from './state';

// What the navigators hand each screen they draw: its route (name, key, parameters, and the
// navigator it holds) and whether it is in view.

export const RouteContext = createContext<Route | undefined>(undefined);
export const FocusContext = createContext(true);

/** The route of the screen this is drawn in. */
export const useRoute = () => useContext(RouteContext);

/** Whether the screen this is drawn in is shown (every navigator around it shows it). */
export const useIsFocused = () => useContext(FocusContext);
