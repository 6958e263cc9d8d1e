import type { AuthEntry } from '../navigation/rootNavigation';

/** Native builds have no address bar nor document title: the auth stack's are web only. */
export function useAuthAddress(_routes: readonly AuthEntry[], _title: string): void {}
