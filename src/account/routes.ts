import { feature, notBuiltYet, page, type ShapesOf } from '../core/routes';
import { loadLaterOperations } from './app';
import { screens } from './screens';

/** The page the app starts on; its screen ships with the app's first script. */
export const START_PAGES = {
  /** `account`: the account just registered or reset, filled in for the user. */
  login: page<{ account?: string }>(),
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
// Their operations come with them, so none of the screens waits for more code when it is used.
export const LATER_ACCOUNT = feature(LATER_PAGES, () => Promise.all([import('./laterScreens'), loadLaterOperations()]).then(([later]) => later));
