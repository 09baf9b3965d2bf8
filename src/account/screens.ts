import { LoginScreen } from './LoginScreen';

export const screens = {
  login: LoginScreen,
};
