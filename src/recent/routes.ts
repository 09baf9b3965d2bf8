import { feature, page, type ShapesOf } from '../core/routes';

export const RECENT_PAGES = {
  /**
   * What the user has opened and the phone keeps. `offline`: opened from the sign-in screen while
   * the service cannot be reached, so only what is kept can be read.
   */
  zjck: page<{ offline?: boolean }>(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof RECENT_PAGES> {}
}

export const RECENT = feature(RECENT_PAGES, () => import('./screens'));
