import { screensOf } from '../core/pageTables';
import type { ScreensOf } from '../core/routes';
import { EquipmentScreen } from './EquipmentScreen';
import { GwDetailScreen } from './GwDetailScreen';
import { GwScreen } from './GwScreen';
import { List8Screen } from './List8Screen';
import { MainScreen } from './MainScreen';
import { menuScreen } from './MenuScreen';
import { MENUS } from './menus';
import { type HOME_PAGES, MENU_PAGES } from './routes';
import { SettingScreen } from './SettingScreen';
import { WebPageScreen } from './WebPageScreen';
import { YszcScreen } from './YszcScreen';

export const screens = {
  main: MainScreen,
  webpage: WebPageScreen,
  setting: SettingScreen,
  gw: GwScreen,
  gwdetail: GwDetailScreen,
  list8: List8Screen,
  equipment: EquipmentScreen,
  yszc: YszcScreen,
  ...screensOf(MENU_PAGES, (page) => menuScreen(MENUS[page])),
} satisfies ScreensOf<typeof HOME_PAGES>;
