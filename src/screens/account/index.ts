import type { ScreenMap } from '../types';
import { EditUserInfoScreen } from './EditUserInfo';
import { LoginScreen } from './Login';
import { ModifyPasswordScreen } from './ModifyPassword';
import { RegisterScreen } from './Register';

// Screens of this folder by route.
export const screens: ScreenMap = {
  Login: LoginScreen,
  Register: RegisterScreen,
  ModifyPassword: ModifyPasswordScreen,
  EditUserInfo: EditUserInfoScreen,
};
