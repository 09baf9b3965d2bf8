import { screensOf } from '../core/pageTables';
import type { ScreensOf } from '../core/routes';
import { EquipmentScreen } from './EquipmentScreen';
import { ContactCardsScreen } from './ContactCardsScreen';
import { CustomerServiceScreen } from './CustomerServiceScreen';
import { CompanyProfileScreen } from './CompanyProfileScreen';
import { MainScreen } from './MainScreen';
import { menuScreen } from './MenuScreen';
import { MENUS } from './menus';
import { type HOME_PAGES, MENU_PAGES } from './routes';
import { AboutScreen } from './AboutScreen';
import { WebPageScreen } from './WebPageScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

export const screens = {
  main: MainScreen,
  webpage: WebPageScreen,
  setting: AboutScreen,
  gw: CustomerServiceScreen,
  gwdetail: ContactCardsScreen,
  list8: CompanyProfileScreen,
  equipment: EquipmentScreen,
  yszc: PrivacyPolicyScreen,
  ...screensOf(MENU_PAGES, (page) => menuScreen(MENUS[page])),
} satisfies ScreensOf<typeof HOME_PAGES>;
