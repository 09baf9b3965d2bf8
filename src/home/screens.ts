import { EquipmentScreen } from './EquipmentScreen';
import { GwDetailScreen } from './GwDetailScreen';
import { GwScreen } from './GwScreen';
import { List8Screen } from './List8Screen';
import { MainScreen } from './MainScreen';
import { menuScreen } from './MenuScreen';
import { MENUS } from './menus';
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
  ...Object.fromEntries(Object.entries(MENUS).map(([page, menu]) => [page, menuScreen(menu)])),
};
