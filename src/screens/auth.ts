import { LoginScreen } from './account/Login';
import { RegisterScreen } from './account/Register';
import { withScreenBoundary } from './common/ErrorBoundary';

// The auth stack's screens, kept apart from the registry so the web build can start with
// them alone.
export const authScreens = {
  Login: withScreenBoundary('Login', LoginScreen),
  Register: withScreenBoundary('Register', RegisterScreen),
};
