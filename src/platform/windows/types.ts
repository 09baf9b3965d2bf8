import type { ComponentType } from 'preact';
import type { TimerHandle } from '../clock/types';

export type Extras = Record<string, unknown>;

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

/** What a screen gets from the window it lives in. */
export interface ScreenContext<Services> {
  readonly services: Services;
  readonly page: string;
  readonly windowId: string;
  /** False once the window has closed: replies and timers for it are dropped. */
  readonly alive: boolean;
  /** Offers operations that another screen can call through the window manager. */
  expose(operations: Record<string, Operation>): void;
  /** Handles a named message delivered to this screen; returns the unsubscribe. */
  onMessage(name: string, handler: (detail: unknown) => void): () => void;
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

export interface ScreenProps<Services, E = Extras> {
  ctx: ScreenContext<Services>;
  extras: E;
}

export type ScreenComponent<Services> = ComponentType<ScreenProps<Services, never>>;

/** Opens, embeds and closes the app's screens; each window is known by its identifier. */
export interface WindowManager {
  /** Brings a window of the same page under the same identifier forward, with the new extras, instead of creating one. */
  open(page: string, id: string, extras?: Extras, options?: OpenOptions): void;
  /** Creates the screen without showing it. */
  preload(page: string, id: string, extras?: Extras): void;
  /** Places a child screen in a region of a parent window. */
  embed(parentId: string, page: string, id: string, region: Region, extras?: Extras): void;
  /** Calls an operation of a screen; waits for the screen to offer it when it is still loading. */
  call(id: string, operation: string, ...args: unknown[]): void;
  /** Delivers a named message to a loaded screen; dropped when none listens. */
  send(id: string, message: string, detail?: unknown): void;
  /** Builds the screen afresh, with the same extras. */
  reload(id: string): void;
  close(id: string): void;
  /** The phone's back key: closes, or hides, the top window. */
  back(): void;
  isOpen(id: string): boolean;
  /** Identifiers of the visible top-level windows, bottom first. */
  visible(): string[];
}
