import { feature, page, type ShapesOf } from '../core/routes';

/** The category menus, one screen serving each. */
export const MENU_PAGES = {
  list1: page(),
  list2: page(),
  list3: page(),
  list4: page(),
  list5: page(),
  list6: page(),
  list10: page(),
};

export const HOME_PAGES = {
  main: page(),
  /** A remote page in a page view, under a title. */
  webpage: page<{ url: string; title: string }>().chosen('yszc', 'privacy', 'list76'),
  ...MENU_PAGES,
  setting: page(),
  gw: page().suffixed(),
  gwdetail: page().suffixed(),
  list8: page().suffixed(),
  equipment: page(),
  yszc: page(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof HOME_PAGES> {}
}

export const HOME = feature(HOME_PAGES, () => import('./screens'));
