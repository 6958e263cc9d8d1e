// The shell's public face for screens: what a screen may do with navigation. Screens import
// this module alone, never the graph, the route table or the store behind it.
export { HeaderButton } from './HeaderButton';
export { navigate } from './rootNavigation';
export type { AuthRoute, MainStackRoute, Params, RouteName } from './routes';
export { useNav, useParam, useParams } from './useNav';
export { useWhileFocused } from './useWhileFocused';
