import { Login1Screen } from './Login1Screen';
import { LoginScreen } from './LoginScreen';

export const screens = {
  login: LoginScreen,
  login1: Login1Screen,
};
