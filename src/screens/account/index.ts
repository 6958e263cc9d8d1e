import type { ScreenMap } from '../types';
import { EditUserInfoScreen } from './EditUserInfo';
import { LoginScreen } from './Login';
import { ModifyPasswordScreen } from './ModifyPassword';
import { RegisterScreen } from './Register';

// Screens of this folder by route.
export const screens = {
  Login: LoginScreen,
  Register: RegisterScreen,
  ModifyPassword: ModifyPasswordScreen,
  EditUserInfo: EditUserInfoScreen,
} satisfies ScreenMap;
