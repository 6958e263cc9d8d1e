import type { ComponentType } from 'react';

import type { AuthRoute } from '../navigation/nav';
import { LoginScreen } from './account/Login';
import { RegisterScreen } from './account/Register';
import { withScreenBoundary } from './common/ErrorBoundary';

// The auth stack's screens, kept apart from the registry so the web build can start with
// them alone. Every route of the login branch's table has its screen here, but the offline door
// code's: it draws the door screen's card, so it comes with the main branch's screens (the
// registry's `offlineDoorScreen`), which the web build loads apart from the first page.
export const authScreens: Record<Exclude<AuthRoute, 'OfflineDoor'>, ComponentType> = {
  Login: withScreenBoundary('Login', LoginScreen),
  Register: withScreenBoundary('Register', RegisterScreen),
};
