import { memo, useMemo, type ComponentType } from 'react';

import { FocusContext, RouteContext } from '../navigation/screenContext';
import type { Route } from '../navigation/state';

/**
 * One screen of a navigator, handed its route and whether it is shown. The screen's element is
 * made once: a change elsewhere in the tree draws only the screens whose route or view changed.
 */
export const Scene = memo(function Scene({
  route,
  focused,
  component: Component,
}: {
  route: Route;
  focused: boolean;
  component: ComponentType;
}) {
  const element = useMemo(() => <Component />, [Component]);
  return (
    <RouteContext.Provider value={route}>
      <FocusContext.Provider value={focused}>{element}</FocusContext.Provider>
    </RouteContext.Provider>
  );
});
