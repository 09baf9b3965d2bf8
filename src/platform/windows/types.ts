import type { FunctionComponent } from 'preact';
import type { TimerHandle } from '../clock/types';

export type Extras = Record<string, unknown>;

/** The extras of a page that takes none: any extra passed to it is refused. */
export type NoExtras = Record<string, never>;

export type Animation = 'slide-in-right' | 'pop-in' | 'none';

export interface OpenOptions {
  /** Defaults to 'slide-in-right'. */
  animation?: Animation;
  /** false: no automatic waiting indicator while the screen loads. */
  showWaiting?: boolean;
}

/** Offsets of an embedded screen from its parent's top and bottom edges, in CSS pixels. */
export interface Region {
  top: number;
  bottom: number;
}

export type Operation = (...args: never[]) => void;

/**
 * How a page's window is known: by the one identifier its route gives it, or by one of a few that
 * each opener chooses from.
 */
type WindowName = { fixed: string } | { chosen: string };

/**
 * What one page takes and offers: its extras, the operations other screens call, the messages it
 * hears, and the identifier of its window.
 */
export interface RouteShape {
  extras: object;
  calls: Record<string, Operation>;
  messages: Record<string, unknown>;
  window: WindowName;
}

/** A page that takes no extras and offers nothing. */
interface PlainRoute {
  extras: NoExtras;
  calls: Record<never, Operation>;
  messages: Record<never, unknown>;
  window: WindowName;
}

/** A table of pages, each with its shape. */
export type RouteShapes<R> = { [P in keyof R]: RouteShape };

/**
 * Any page with any extras, each opened under an identifier its opener names: for a window manager
 * that knows no table (its own tests).
 */
export type AnyRoutes = Record<
  string,
  { extras: Extras; calls: Record<string, (...args: unknown[]) => void>; messages: Record<string, unknown>; window: { chosen: string } }
>;

/** The identifier an opener names: only for a page whose route leaves the choice to it. */
export type IdArgs<Shape> = Shape extends { window: { chosen: infer I } } ? [id: I] : [];

/** A page's extras may be left out only when the page needs none. */
type ExtrasArgs<Shape, Rest extends unknown[]> = Shape extends RouteShape
  ? Record<never, never> extends Shape['extras']
    ? [extras?: Shape['extras'], ...rest: Partial<Rest>]
    : [extras: Shape['extras'], ...rest: Partial<Rest>]
  : never;

export type OpenArgs<Shape> = [...IdArgs<Shape>, ...ExtrasArgs<Shape, [options: OpenOptions]>];
export type PreloadArgs<Shape> = [...IdArgs<Shape>, ...ExtrasArgs<Shape, []>];
export type EmbedArgs<Shape> = [...IdArgs<Shape>, region: Region, ...ExtrasArgs<Shape, []>];

/** The operations and messages of one window, typed by its page. */
export interface ScreenHandle<Shape extends RouteShape> {
  /** Calls an operation of the screen; waits for the screen to offer it when it is still loading. */
  call<K extends keyof Shape['calls'] & string>(operation: K, ...args: Parameters<Shape['calls'][K]>): void;
  /** Delivers a named message to the loaded screen; dropped when none listens. */
  send<K extends keyof Shape['messages'] & string>(message: K, detail: Shape['messages'][K]): void;
}

/** What a screen gets from the window it lives in. */
export interface ScreenContext<Services, Shape extends RouteShape = PlainRoute> {
  readonly services: Services;
  readonly page: string;
  readonly windowId: string;
  /** False once the window has closed: replies and timers for it are dropped. */
  readonly alive: boolean;
  /** Offers operations that another screen can call through the window manager. */
  expose: (operations: Partial<Shape['calls']>) => void;
  /** Handles a named message delivered to this screen; returns the unsubscribe. */
  onMessage: <K extends keyof Shape['messages'] & string>(name: K, handler: (detail: Shape['messages'][K]) => void) => () => void;
  /** Runs the handler with the outcome only while the window is still open. */
  when<T>(outcome: Promise<T>, handler: (value: T) => void, onError?: (error: unknown) => void): void;
  /** Timers owned by the screen, cleared when it closes. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearTimer(handle: TimerHandle | undefined): void;
  /** Goes back from this screen: closes it, or hides it when it was created in advance. */
  back(): void;
  /** While held, the back key runs the handler instead of leaving the screen (a viewer open over it closes first); returns the release. */
  holdBack(handler: () => void): () => void;
}

export interface ScreenProps<Services, E = Extras, Shape extends RouteShape = PlainRoute> {
  ctx: ScreenContext<Services, Shape>;
  extras: E;
}

/**
 * A screen of whatever page: what a registry holds once the page's own types are no longer in view.
 * Every typed screen fits here; only the window manager, which pairs a page with its extras, draws one.
 */
export type AnyScreen = FunctionComponent<never>;

/**
 * Opens, embeds and closes the app's screens. Each window is known by its identifier: the one the
 * route table gives its page, or, for a page opened under several, the one its opener names first.
 */
export interface WindowManager<R extends RouteShapes<R> = AnyRoutes> {
  /**
   * Opens a page in its window. A window of the same page under the same identifier is brought
   * forward with the new extras instead of a second one being created.
   */
  open<P extends keyof R & string>(page: P, ...args: OpenArgs<R[P]>): void;
  /**
   * Opens a page as the only window, built afresh: every other window closes first, those created in
   * advance too, so nothing that was open before can be brought forward or uncovered again.
   */
  openAlone<P extends keyof R & string>(page: P, ...args: OpenArgs<R[P]>): void;
  /** Creates the screen without showing it. */
  preload<P extends keyof R & string>(page: P, ...args: PreloadArgs<R[P]>): ScreenHandle<R[P]>;
  /** Places a child screen in a region of a parent window. */
  embed<P extends keyof R & string>(parentId: string, page: P, ...args: EmbedArgs<R[P]>): ScreenHandle<R[P]>;
  /** The operations and messages of the page's window. */
  screen<P extends keyof R & string>(page: P, ...id: IdArgs<R[P]>): ScreenHandle<R[P]>;
  /** Creates, hidden, every page the route table marks as made in advance, each in its window. */
  prepareInAdvance(): void;
  /** Builds the screen afresh, with the same extras. */
  reload(id: string): void;
  close(id: string): void;
  /** The phone's back key: closes, or hides, the top window. */
  back(): void;
  isOpen(id: string): boolean;
  /** Identifiers of the visible top-level windows, bottom first. */
  visible(): string[];
}
