import type { Clock } from '../clock/types';
import type { Dialogs } from '../dialogs/types';
import type {
  AnyRoutes,
  AnyScreen,
  Animation,
  EmbedArgs,
  Extras,
  IdArgs,
  OpenArgs,
  OpenOptions,
  PreloadArgs,
  Region,
  RouteShape,
  RouteShapes,
  ScreenHandle,
  WindowManager,
} from './types';
import { placeWindow } from './placement';
import { WindowContext } from './windowContext';
import { errorText } from '../../shared/errorText';

/*
 * The window model: which windows exist, in what order, with which extras, and what opening,
 * embedding, going back and closing do to them. The screens' own side is windowContext.ts; the
 * drawing is WindowStack.tsx.
 */

export type ScreenResolver = (page: string) => Promise<AnyScreen | undefined>;

export interface WindowEntry<S> {
  id: string;
  page: string;
  extras: Extras;
  hidden: boolean;
  /** Created in advance: back hides it instead of closing it. */
  preloaded: boolean;
  parentId?: string;
  region?: Region;
  animation: Animation;
  /** Changes on reload, so the screen is built afresh. */
  generation: number;
  component?: AnyScreen;
  ctx: WindowContext<S>;
}

export interface WindowManagerDeps<S> {
  services: () => S;
  resolve: ScreenResolver;
  clock: Clock;
  dialogs: Dialogs;
  log: (line: string) => void;
  /** Pages on which back stays where it is (the sign-in and home screens). */
  staysOnBack: (page: string) => boolean;
  /** Shown for a page that this build does not have. */
  notBuilt: AnyScreen;
  /**
   * The identifier of a page's one window, as the route table gives it; undefined for a page whose
   * opener names the identifier. Without it every opener names one.
   */
  windowOf?: (page: string) => string | undefined;
  /** The pages that `prepareInAdvance` creates, as the route table marks them. */
  madeInAdvance?: readonly string[];
}

export class Windows<S, R extends RouteShapes<R> = AnyRoutes> implements WindowManager<R> {
  private entries: Array<WindowEntry<S>> = [];
  private listeners = new Set<() => void>();

  constructor(private readonly deps: WindowManagerDeps<S>) {}

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get snapshot(): ReadonlyArray<WindowEntry<S>> {
    return this.entries;
  }

  /**
   * The new array matters: preact skips a state update whose value is the same reference, so an
   * entry changed in place, such as its hidden or component field, would not be drawn.
   */
  private changed() {
    this.entries = [...this.entries];
    for (const listener of this.listeners) listener();
  }

  private find(id: string) {
    return this.entries.find((e) => e.id === id);
  }

  private create(page: string, id: string, extras: Extras, parts: Partial<WindowEntry<S>>, showWaiting: boolean) {
    // The back callback looks the window up by id when it runs, so it does nothing once no window
    // has that id.
    const ctx = new WindowContext<S>(this.deps.services(), page, id, this.deps.clock, () => this.backFrom(id), this.deps.log);
    const entry: WindowEntry<S> = {
      id,
      page,
      extras,
      hidden: false,
      preloaded: false,
      animation: 'slide-in-right',
      generation: 0,
      ctx,
      ...parts,
    };
    this.entries.push(entry);
    this.load(entry, showWaiting);
    this.changed();
    return entry;
  }

  private load(entry: WindowEntry<S>, showWaiting: boolean) {
    if (showWaiting) this.deps.dialogs.showWaiting();
    this.deps.resolve(entry.page).then(
      (component) => {
        if (showWaiting) this.deps.dialogs.closeWaiting();
        if (!entry.ctx.alive) return;
        entry.component = component ?? this.deps.notBuilt;
        this.changed();
      },
      (error: unknown) => {
        if (showWaiting) this.deps.dialogs.closeWaiting();
        this.deps.log(`screen ${entry.page} failed to load: ${errorText(error)}`);
        entry.component = this.deps.notBuilt;
        this.changed();
      },
    );
  }

  open<P extends keyof R & string>(page: P, ...args: OpenArgs<R[P]>) {
    const [id, [extras, options]] = placeWindow(this.deps.windowOf, page, args);
    this.openAt(page, id, extras as Extras | undefined, options as OpenOptions | undefined);
  }

  /** Opens a page under the given identifier, whatever the table says: for the shell and tests. */
  openAt(page: string, id: string, extras: Extras = {}, options: OpenOptions = {}) {
    const existing = this.find(id);
    if (existing && existing.page === page && !existing.parentId) {
      existing.extras = extras;
      existing.hidden = false;
      existing.animation = options.animation ?? 'slide-in-right';
      this.entries = [...this.entries.filter((e) => e !== existing), existing];
      this.changed();
      return;
    }
    if (existing) this.close(id);
    this.create(page, id, extras, { animation: options.animation ?? 'slide-in-right' }, options.showWaiting !== false);
  }

  /**
   * Opens a page as the only window, built afresh: every other window closes first, those created in
   * advance too.
   */
  openAlone<P extends keyof R & string>(page: P, ...args: OpenArgs<R[P]>) {
    for (const entry of this.entries.filter((e) => !e.parentId)) this.close(entry.id);
    this.open(page, ...args);
  }

  preload<P extends keyof R & string>(page: P, ...args: PreloadArgs<R[P]>): ScreenHandle<R[P]> {
    const [id, [extras]] = placeWindow(this.deps.windowOf, page, args);
    this.preloadAt(page, id, extras as Extras | undefined);
    return this.handle(id);
  }

  prepareInAdvance() {
    for (const page of this.deps.madeInAdvance ?? []) {
      const id = this.deps.windowOf?.(page);
      if (id !== undefined) this.preloadAt(page, id);
    }
  }

  /** Creates a page's screen in advance under the given identifier: for the shell and tests. */
  preloadAt(page: string, id: string, extras: Extras = {}) {
    if (this.find(id)) return;
    const entry = this.create(page, id, extras, { hidden: true, preloaded: true, animation: 'none' }, false);
    // A screen created in advance sits beneath the others until it is brought forward.
    this.entries = [entry, ...this.entries.filter((e) => e !== entry)];
    this.changed();
  }

  embed<P extends keyof R & string>(parentId: string, page: P, ...args: EmbedArgs<R[P]>): ScreenHandle<R[P]> {
    const [id, [region, extras]] = placeWindow(this.deps.windowOf, page, args);
    this.embedAt(parentId, page, id, region as Region, extras as Extras | undefined);
    return this.handle(id);
  }

  /** Places a page's screen in a region of a parent window under the given identifier: for the shell and tests. */
  embedAt(parentId: string, page: string, id: string, region: Region, extras: Extras = {}) {
    if (!this.find(id)) this.create(page, id, extras, { parentId, region, animation: 'none' }, false);
  }

  screen<P extends keyof R & string>(page: P, ...id: IdArgs<R[P]>): ScreenHandle<R[P]> {
    return this.handle(placeWindow(this.deps.windowOf, page, id)[0]);
  }

  private handle<Shape extends RouteShape>(id: string): ScreenHandle<Shape> {
    return {
      call: (operation, ...args) => this.call(id, operation, args),
      send: (message, detail) => this.send(id, message, detail),
    };
  }

  private call(id: string, operation: string, args: unknown[]) {
    const entry = this.find(id);
    if (!entry) {
      this.deps.log(`call ${operation} on missing window ${id}`);
      return;
    }
    entry.ctx.invoke(operation, args);
  }

  private send(id: string, message: string, detail: unknown) {
    const handlers = this.find(id)?.ctx.handlers.get(message);
    // Walks a copy, so handlers that subscribe or unsubscribe while running do not change who
    // hears this message.
    if (handlers) for (const handler of [...handlers]) handler(detail);
  }

  /**
   * The generation is the key of the drawn screen, so raising it makes preact unmount the old one
   * and mount a new one in the same place in the stack. The component is not resolved again,
   * embedded children are closed, and calls still queued in the old context are lost.
   */
  reload(id: string) {
    const entry = this.find(id);
    if (!entry) return;
    for (const child of this.entries.filter((e) => e.parentId === id)) this.close(child.id);
    entry.ctx.end();
    entry.ctx = new WindowContext<S>(this.deps.services(), entry.page, id, this.deps.clock, () => this.backFrom(id), this.deps.log);
    entry.generation += 1;
    entry.animation = 'none';
    this.changed();
  }

  close(id: string) {
    const entry = this.find(id);
    if (!entry) return;
    for (const child of this.entries.filter((e) => e.parentId === id)) this.close(child.id);
    entry.ctx.end();
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  private hide(entry: WindowEntry<S>) {
    entry.hidden = true;
    this.changed();
  }

  /**
   * Back from an embedded screen acts on its parent: from list inside search, search closes. A
   * preloaded target is only hidden; its context stays alive and its timers keep running.
   */
  private backFrom(id: string) {
    const entry = this.find(id);
    if (!entry) return;
    const target = entry.parentId ? this.find(entry.parentId) : entry;
    if (!target || this.deps.staysOnBack(target.page)) return;
    if (target.preloaded) this.hide(target);
    else this.close(target.id);
  }

  back() {
    const top = this.entries.filter((e) => !e.parentId && !e.hidden).at(-1);
    if (!top) return;
    // The newest hold of the top window itself wins, then that of its first embedded child that
    // has one. If search holds nothing but its list does, the list's handler runs and search stays
    // open, until the hold is released.
    const holder = [top, ...this.entries.filter((e) => e.parentId === top.id)].map((e) => e.ctx.backHolders.at(-1)).find(Boolean);
    if (holder) holder();
    else this.backFrom(top.id);
  }

  isOpen(id: string) {
    return Boolean(this.find(id));
  }

  visible() {
    return this.entries.filter((e) => !e.parentId && !e.hidden).map((e) => e.id);
  }
}
