import { feature, type ShapesOf } from '../core/routes';

/** The updater works inside the sign-in and home screens; it has no page of its own yet. */
export const UPDATE_PAGES = {};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof UPDATE_PAGES> {}
}

export const UPDATE = feature(UPDATE_PAGES, () => import('./screens'));
