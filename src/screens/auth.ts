import { LoginScreen } from './account/Login';
import { RegisterScreen } from './account/Register';

// The auth stack's screens, kept apart from the registry so the web build can start with
// them alone.
export const authScreens = { Login: LoginScreen, Register: RegisterScreen };
