import { feature, notBuiltYet, page, type ShapesOf } from '../core/routes';
import { screens } from './screens';

export const ACCOUNT_PAGES = {
  login: page(),
  login1: page(),
  reg: page(),
  repwd: page(),
  xgmm: page(),
  /** The phone's gesture lock, which the alternative sign-in screen opens; this app does not draw it. */
  unlock: notBuiltYet(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof ACCOUNT_PAGES> {}
}

/** The sign-in screens ship with the app's first script, so the first screen needs no second load. */
export const ACCOUNT = feature(ACCOUNT_PAGES, () => Promise.resolve({ screens }));
