import { MainScreen } from './MainScreen';
import { menuScreen } from './MenuScreen';
import { MENUS } from './menus';
import { WebPageScreen } from './WebPageScreen';

export const screens = {
  main: MainScreen,
  webpage: WebPageScreen,
  ...Object.fromEntries(Object.entries(MENUS).map(([page, menu]) => [page, menuScreen(menu)])),
};
