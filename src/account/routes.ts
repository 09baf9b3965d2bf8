import { feature, notBuiltYet, page, type ShapesOf } from '../core/routes';
import { screens } from './screens';

/** The page the app starts on; its screen ships with the app's first script. */
export const START_PAGES = {
  login: page(),
};

/** The pages reached from the sign-in screen or later; their screens load on first use. */
export const LATER_PAGES = {
  login1: page(),
  reg: page(),
  repwd: page(),
  xgmm: page().suffixed(),
  /** The phone's gesture lock, which the alternative sign-in screen opens; this app does not draw it. */
  unlock: notBuiltYet(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof START_PAGES>, ShapesOf<typeof LATER_PAGES> {}
}

/** The sign-in screen ships with the app's first script, so the first screen needs no second load. */
export const ACCOUNT = feature(START_PAGES, () => Promise.resolve({ screens }));
export const LATER_ACCOUNT = feature(LATER_PAGES, () => import('./laterScreens'));
