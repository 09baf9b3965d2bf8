import type { FunctionComponent } from 'preact';
import type { AnyScreen, NoExtras, Operation, ScreenProps } from '../platform/windows/types';
import type { Services } from './services';

/**
 * Every page of the app, with the extras it takes, the operations it offers other screens, the
 * messages it hears and the window it opens in. Each feature adds its own pages in its `routes.ts`:
 *
 *     declare module '../core/routes' {
 *       interface Routes extends ShapesOf<typeof HOME_PAGES> {}
 *     }
 *
 * so a page is written once, and opening it with a wrong name, a wrong identifier or a wrong extra
 * does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each feature's routes.ts adds its pages
export interface Routes {}

export type Page = keyof Routes & string;

/**
 * How a page's window is known. Most pages have one window: under the page's name, under the name
 * and `_win`, under the page file's name, or under an identifier of its own. A page opened under
 * several identifiers lists them, and its opener names one.
 */
export type WindowRule =
  | { readonly kind: 'page' }
  | { readonly kind: 'suffixed' }
  | { readonly kind: 'file' }
  | { readonly kind: 'named'; readonly id: string }
  | { readonly kind: 'chosen'; readonly ids: readonly string[] };

const WINDOW_SUFFIX = '_win';

/** The identifier of a page's one window; undefined where its opener names one. */
export function fixedWindowOf(page: string, rule: WindowRule): string | undefined {
  switch (rule.kind) {
    case 'page':
      return page;
    case 'suffixed':
      return `${page}${WINDOW_SUFFIX}`;
    case 'file':
      return `${page}.html`;
    case 'named':
      return rule.id;
    case 'chosen':
      return undefined;
  }
}

/** The window of page `P` under its rule, as the window manager's types take it. */
type WindowOf<P extends string, W extends WindowRule> = W extends { kind: 'suffixed' }
  ? { fixed: `${P}${typeof WINDOW_SUFFIX}` }
  : W extends { kind: 'file' }
    ? { fixed: `${P}.html` }
    : W extends { kind: 'named'; id: infer I extends string }
      ? { fixed: I }
      : W extends { kind: 'chosen'; ids: readonly (infer I extends string)[] }
        ? { chosen: I }
        : { fixed: P };

/** One page of a feature's table: whether its screen is built yet, and how its window is known. */
export interface Route<
  E extends object,
  C extends Record<string, Operation>,
  M extends Record<string, unknown>,
  Built extends boolean,
  W extends WindowRule = { kind: 'page' },
> {
  readonly built: Built;
  readonly window: W;
  /** The page's screen is created, hidden, when a session's home screen opens. */
  readonly inAdvance: boolean;
  /** Carries the page's types; never set. */
  readonly shape?: { extras: E; calls: C; messages: M };
  /** The page's window is known by the page's name and `_win`. */
  suffixed(): Route<E, C, M, Built, { kind: 'suffixed' }>;
  /** The page's window is known by its page file's name: the page's name and `.html`. */
  file(): Route<E, C, M, Built, { kind: 'file' }>;
  /** The page's window is known by an identifier of its own. */
  named<I extends string>(id: I): Route<E, C, M, Built, { kind: 'named'; id: I }>;
  /** The page is opened under any of these identifiers; each opener names its own. */
  chosen<I extends string>(...ids: I[]): Route<E, C, M, Built, { kind: 'chosen'; ids: readonly I[] }>;
  /** The page's screen is created in advance, hidden, when a session's home screen opens. */
  madeInAdvance(): Route<E, C, M, Built, W>;
}

type NoCalls = Record<never, Operation>;
type NoMessages = Record<never, unknown>;

function route<
  E extends object,
  C extends Record<string, Operation>,
  M extends Record<string, unknown>,
  Built extends boolean,
  W extends WindowRule,
>(built: Built, window: W, inAdvance = false): Route<E, C, M, Built, W> {
  return {
    built,
    window,
    inAdvance,
    suffixed: () => route<E, C, M, Built, { kind: 'suffixed' }>(built, { kind: 'suffixed' }, inAdvance),
    file: () => route<E, C, M, Built, { kind: 'file' }>(built, { kind: 'file' }, inAdvance),
    named: <I extends string>(id: I) => route<E, C, M, Built, { kind: 'named'; id: I }>(built, { kind: 'named', id }, inAdvance),
    chosen: <I extends string>(...ids: I[]) => route<E, C, M, Built, { kind: 'chosen'; ids: readonly I[] }>(built, { kind: 'chosen', ids }, inAdvance),
    madeInAdvance: () => route<E, C, M, Built, W>(built, window, true),
  };
}

const PAGE_NAMED = { kind: 'page' } as const;

/** A page whose screen this build has. */
export const page = <E extends object = NoExtras, C extends Record<string, Operation> = NoCalls, M extends Record<string, unknown> = NoMessages>() =>
  route<E, C, M, true, typeof PAGE_NAMED>(true, PAGE_NAMED);

/** A page that others already open, whose screen is still to come: it opens the not-yet-available screen. */
export const notBuiltYet = <E extends object = NoExtras, C extends Record<string, Operation> = NoCalls, M extends Record<string, unknown> = NoMessages>() =>
  route<E, C, M, false, typeof PAGE_NAMED>(false, PAGE_NAMED);

// A feature's table, whatever its pages' types.
interface AnyRoute {
  readonly built: boolean;
  readonly window: WindowRule;
  readonly inAdvance: boolean;
  readonly shape?: { extras: object; calls: NoCalls; messages: NoMessages };
}

/** The shapes of a feature's pages, as the `Routes` table holds them. */
export type ShapesOf<T extends Record<string, AnyRoute>> = {
  [P in keyof T]: NonNullable<T[P]['shape']> & { window: WindowOf<P & string, T[P]['window']> };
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
