import type { FunctionComponent } from 'preact';
import type { AnyScreen, NoExtras, Operation, ScreenProps } from '../platform/windows/types';
import type { Services } from './services';

/**
 * Every page of the app, with the extras it takes, the operations it offers other screens and the
 * messages it hears. Each feature adds its own pages in its `routes.ts`:
 *
 *     declare module '../core/routes' {
 *       interface Routes extends ShapesOf<typeof HOME_PAGES> {}
 *     }
 *
 * so a page is written once, and opening it with a wrong name or a wrong extra does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each feature's routes.ts adds its pages
export interface Routes {}

export type Page = keyof Routes & string;

/** One page of a feature's table; its value only marks whether the page's screen is built yet. */
export interface Route<E extends object, C extends Record<string, Operation>, M extends Record<string, unknown>, Built extends boolean> {
  readonly built: Built;
  /** Carries the page's types; never set. */
  readonly shape?: { extras: E; calls: C; messages: M };
}

type NoCalls = Record<never, Operation>;
type NoMessages = Record<never, unknown>;

const BUILT = { built: true } as const;
const NOT_BUILT = { built: false } as const;

/** A page whose screen this build has. */
export const page = <E extends object = NoExtras, C extends Record<string, Operation> = NoCalls, M extends Record<string, unknown> = NoMessages>(): Route<
  E,
  C,
  M,
  true
> => BUILT;

/** A page that others already open, whose screen is still to come: it opens the not-yet-available screen. */
export const notBuiltYet = <
  E extends object = NoExtras,
  C extends Record<string, Operation> = NoCalls,
  M extends Record<string, unknown> = NoMessages,
>(): Route<E, C, M, false> => NOT_BUILT;

// A feature's table, whatever its pages' types.
type AnyRoute = Route<object, NoCalls, NoMessages, boolean>;

/** The shapes of a feature's pages, as the `Routes` table holds them. */
export type ShapesOf<T extends Record<string, AnyRoute>> = {
  [P in keyof T]: NonNullable<T[P]['shape']>;
};

type ExtrasOf<P extends Page> = Routes[P]['extras'];

/** The screen of one page: its extras and the operations and messages of its window, from the table. */
export type PageScreen<P extends Page> = FunctionComponent<ScreenProps<Services, ExtrasOf<P>, Routes[P]>>;

/** The screens a feature must have: one for every page it lists as built. */
export type ScreensOf<T extends Record<string, AnyRoute>> = {
  [P in keyof T as T[P]['built'] extends true ? P : never]: P extends Page ? PageScreen<P> : never;
};

/** Pages that open with no extras, as menus and links open them. */
export type PlainPage = { [P in Page]: Record<never, never> extends ExtrasOf<P> ? P : never }[Page];

type ScreenTable = Readonly<Record<string, AnyScreen | undefined>>;

/** A feature: its pages and the module that draws them, loaded the first time one of them opens. */
export interface Feature {
  readonly pages: Readonly<Record<string, AnyRoute>>;
  readonly load: () => Promise<{ readonly screens: ScreenTable }>;
}

/** Joins a feature's pages to the module that draws them, which must have a screen for every built page. */
export const feature = <T extends Record<string, AnyRoute>>(
  pages: T,
  load: () => Promise<{ readonly screens: ScreensOf<T> & ScreenTable }>,
): Feature => ({ pages, load });
