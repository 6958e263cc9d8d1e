import type { ComponentType } from 'react';

import type { AuthRoute } from '../navigation/nav';
import { LoginScreen } from './account/Login';
import { RegisterScreen } from './account/Register';
import { withScreenBoundary } from './common/ErrorBoundary';

// The auth stack's screens, kept apart from the registry so the web build can start with
// them alone. Every route of the login branch's table has its screen here.
export const authScreens: Record<AuthRoute, ComponentType> = {
  Login: withScreenBoundary('Login', LoginScreen),
  Register: withScreenBoundary('Register', RegisterScreen),
};
