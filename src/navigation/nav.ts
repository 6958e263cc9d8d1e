// What a screen may do with navigation. Screens import this module alone, never the tree, the
// route table or the container behind it.
export { navigate } from './rootNavigation';
export type { AuthRoute, MainStackRoute, Params, RouteName } from './routes';
export { useNav, useParam, useParams } from './useNav';
export { useWhileFocused } from './useWhileFocused';
