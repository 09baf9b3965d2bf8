import type { FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Clock, TimerHandle } from '../clock/types';
import type { Dialogs } from '../dialogs/types';
import type {
  AnyRoutes,
  AnyScreen,
  Animation,
  Extras,
  OpenArgs,
  OpenOptions,
  Operation,
  PreloadArgs,
  Region,
  RouteShape,
  RouteShapes,
  ScreenContext,
  ScreenHandle,
  WindowManager,
} from './types';

export type ScreenResolver = (page: string) => Promise<AnyScreen | undefined>;

/** How the manager draws every screen: the table typed each page's extras when it was opened. */
type DrawnScreen<S> = FunctionComponent<{ ctx: ScreenContext<S, RouteShape>; extras: Extras }>;

interface WindowEntry<S> {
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

class WindowContext<S> implements ScreenContext<S, RouteShape> {
  alive = true;
  operations: Partial<Record<string, Operation>> = {};
  pendingCalls: Array<{ operation: string; args: unknown[] }> = [];
  handlers = new Map<string, Set<(detail: unknown) => void>>();
  timers = new Set<TimerHandle>();
  /** Newest last: the layer drawn on top closes first. */
  backHolders: Array<() => void> = [];

  constructor(
    readonly services: S,
    readonly page: string,
    readonly windowId: string,
    private readonly clock: Clock,
    private readonly goBack: () => void,
    private readonly log: (line: string) => void,
  ) {}

  expose = (operations: Partial<Record<string, Operation>>) => {
    this.operations = { ...this.operations, ...operations };
    const waiting = this.pendingCalls.splice(0);
    for (const { operation, args } of waiting) this.invoke(operation, args);
  };

  invoke(operation: string, args: unknown[]) {
    const fn = this.operations[operation] as ((...a: unknown[]) => void) | undefined;
    if (fn) fn(...args);
    else this.pendingCalls.push({ operation, args });
  }

  onMessage = (name: string, handler: (detail: unknown) => void) => {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
    return () => {
      set.delete(handler);
    };
  };

  when<T>(outcome: Promise<T>, handler: (value: T) => void, onError?: (error: unknown) => void) {
    outcome.then(
      (value) => {
        if (this.alive) handler(value);
      },
      (error: unknown) => {
        if (!this.alive) return;
        if (onError) onError(error);
        else this.log(`${this.page}: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }

  setTimeout(callback: () => void, ms: number) {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.alive) callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  setInterval(callback: () => void, ms: number) {
    const handle = this.clock.setInterval(() => {
      if (this.alive) callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  clearTimer(handle: TimerHandle | undefined) {
    if (!handle) return;
    this.timers.delete(handle);
    this.clock.clear(handle);
  }

  back() {
    this.goBack();
  }

  holdBack(handler: () => void) {
    const held = () => handler();
    this.backHolders.push(held);
    return () => {
      this.backHolders = this.backHolders.filter((h) => h !== held);
    };
  }

  end() {
    this.alive = false;
    for (const handle of this.timers) this.clock.clear(handle);
    this.timers.clear();
    this.handlers.clear();
    this.backHolders = [];
  }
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

  private changed() {
    this.entries = [...this.entries];
    for (const listener of this.listeners) listener();
  }

  private find(id: string) {
    return this.entries.find((e) => e.id === id);
  }

  private create(page: string, id: string, extras: Extras, parts: Partial<WindowEntry<S>>, showWaiting: boolean) {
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
        this.deps.log(`screen ${entry.page} failed to load: ${error instanceof Error ? error.message : String(error)}`);
        entry.component = this.deps.notBuilt;
        this.changed();
      },
    );
  }

  open<P extends keyof R & string>(page: P, id: string, ...args: OpenArgs<R[P]>) {
    const [extras = {}, options = {}] = args as [Extras?, OpenOptions?];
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

  openAlone<P extends keyof R & string>(page: P, id: string, ...args: OpenArgs<R[P]>) {
    for (const entry of this.entries.filter((e) => !e.parentId)) this.close(entry.id);
    this.open(page, id, ...args);
  }

  preload<P extends keyof R & string>(page: P, id: string, ...args: PreloadArgs<R[P]>) {
    const [extras = {}] = args as [Extras?];
    if (!this.find(id)) {
      const entry = this.create(page, id, extras, { hidden: true, preloaded: true, animation: 'none' }, false);
      // A screen created in advance sits beneath the others until it is brought forward.
      this.entries = [entry, ...this.entries.filter((e) => e !== entry)];
      this.changed();
    }
    return this.screen(page, id);
  }

  embed<P extends keyof R & string>(parentId: string, page: P, id: string, region: Region, ...args: PreloadArgs<R[P]>) {
    const [extras = {}] = args as [Extras?];
    if (!this.find(id)) this.create(page, id, extras, { parentId, region, animation: 'none' }, false);
    return this.screen(page, id);
  }

  screen<P extends keyof R & string>(_page: P, id: string): ScreenHandle<R[P]> {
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
    if (handlers) for (const handler of [...handlers]) handler(detail);
  }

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

/** What drawing needs of a window manager, whatever its table. */
interface DrawnWindows<S> {
  subscribe(listener: () => void): () => void;
  readonly snapshot: ReadonlyArray<WindowEntry<S>>;
}

function useWindows<S>(windows: DrawnWindows<S>) {
  const [snapshot, setSnapshot] = useState(windows.snapshot);
  // Subscribed as the stack is first drawn, not after the next frame: the first screen is then drawn
  // in the same task that opens it instead of a frame later.
  useLayoutEffect(() => {
    const unsubscribe = windows.subscribe(() => setSnapshot(windows.snapshot));
    // Windows opened between the first drawing and this subscription would otherwise be missed.
    setSnapshot(windows.snapshot);
    return unsubscribe;
  }, [windows]);
  return snapshot;
}

function WindowView<S>({ entry, children }: { entry: WindowEntry<S>; children?: preact.ComponentChildren }) {
  // The one place where a page's screen meets its extras untyped: open, preload and embed took them from the table.
  const Screen = entry.component as DrawnScreen<S> | undefined;
  const style = entry.region ? { top: `${entry.region.top}px`, bottom: `${entry.region.bottom}px` } : undefined;
  return (
    <section
      class={`window ${entry.parentId ? 'window-embedded' : `window-top anim-${entry.animation}`}`}
      data-page={entry.page}
      data-window={entry.id}
      hidden={entry.hidden}
      aria-hidden={entry.hidden}
      style={style}
    >
      {Screen && <Screen key={entry.generation} ctx={entry.ctx} extras={entry.extras} />}
      {children}
    </section>
  );
}

const CONTROL = 'button:not([disabled]), [href], select, [tabindex]:not([tabindex="-1"])';

/**
 * The window on top holds the focus: a newly opened one on its title (or first control), one
 * uncovered again where its focus was when it was covered.
 */
function useFocusOnTop(top: string | undefined, layers: Map<string, HTMLElement>) {
  const lastFocus = useRef(new Map<string, HTMLElement>());
  const focusedTop = useRef<string | undefined>(undefined);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const layer = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.window-layer') : null;
      const id = layer?.dataset.layer;
      if (id && event.target instanceof HTMLElement) lastFocus.current.set(id, event.target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    for (const id of lastFocus.current.keys()) if (!layers.has(id)) lastFocus.current.delete(id);
    const layer = top === undefined ? undefined : layers.get(top);
    if (!layer || focusedTop.current === top) return;
    if (layer.contains(document.activeElement)) {
      focusedTop.current = top;
      return;
    }
    const earlier = lastFocus.current.get(top as string);
    const target = earlier?.isConnected && layer.contains(earlier) ? earlier : (layer.querySelector<HTMLElement>('.titlebar-title') ?? layer.querySelector<HTMLElement>(CONTROL));
    // A screen still loading has nothing to focus yet; the next drawing tries again.
    if (!target) return;
    target.focus({ preventScroll: true });
    focusedTop.current = top;
  });
}

/** A window sliding in over the one that was on top, which stays live beneath it until it lies fully over it. */
interface Arrival {
  top: string;
  under: string;
}

/**
 * Turning a window inert restyles everything drawn in it, which over a long list is felt in the tap that
 * opens a record. The window beneath one sliding in is therefore made inert once the slide has ended (the
 * new window then covers it, so nothing can reach it by a tap): the restyle falls in a frame the compositor
 * animates, not in the one that shows the new window. Going back makes a window live in the same drawing.
 */
function useArrival<S>(topLevel: ReadonlyArray<WindowEntry<S>>, visibleTop: WindowEntry<S> | undefined, layers: Map<string, HTMLElement>) {
  const lastTop = useRef<string | undefined>(undefined);
  const arrival = useRef<Arrival | undefined>(undefined);
  const [, setSettled] = useState(0);
  if (visibleTop?.id !== lastTop.current) {
    const before = topLevel.find((e) => e.id === lastTop.current);
    arrival.current =
      visibleTop && before && !before.hidden && visibleTop.animation !== 'none' ? { top: visibleTop.id, under: before.id } : undefined;
    lastTop.current = visibleTop?.id;
  }
  const pending = arrival.current;
  useEffect(() => {
    if (!pending) return;
    const settle = () => {
      if (arrival.current !== pending) return;
      arrival.current = undefined;
      setSettled((n) => n + 1);
    };
    // Until then a keyboard stays out of the window beneath, as inert would keep it out.
    const keepOut = (event: FocusEvent) => {
      const under = layers.get(pending.under);
      if (!(event.target instanceof Node) || !under?.contains(event.target)) return;
      event.stopPropagation();
      layers.get(pending.top)?.querySelector<HTMLElement>('.titlebar-title')?.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepOut, true);
    // Read after the frame that shows the window, when its styles are already worked out.
    const section = layers.get(pending.top)?.querySelector<HTMLElement>('section.window-top');
    const running = typeof section?.getAnimations === 'function' ? section.getAnimations() : [];
    if (running.length === 0) settle();
    else void Promise.all(running.map((a) => a.finished)).then(settle, settle);
    return () => document.removeEventListener('focusin', keepOut, true);
  }, [pending, layers]);
  return pending;
}

/** Draws the windows, each top-level window with its embedded children inside it. */
export function WindowStack<S>({ windows }: { windows: DrawnWindows<S> }) {
  const entries = useWindows(windows);
  const topLevel = entries.filter((e) => !e.parentId);
  const visibleTop = topLevel.filter((e) => !e.hidden).at(-1);
  const layers = useRef(new Map<string, HTMLElement>()).current;
  const arrival = useArrival(topLevel, visibleTop, layers);
  useFocusOnTop(visibleTop?.id, layers);
  return (
    <>
      {topLevel.map((entry) => (
        <div
          class="window-layer"
          key={entry.id}
          data-layer={entry.id}
          ref={(element) => {
            if (element) layers.set(entry.id, element);
            else layers.delete(entry.id);
          }}
          inert={(entry !== visibleTop && entry.id !== arrival?.under) || undefined}
        >
          <WindowView entry={entry}>
            {entries
              .filter((child) => child.parentId === entry.id)
              .map((child) => (
                <WindowView key={child.id} entry={child} />
              ))}
          </WindowView>
        </div>
      ))}
    </>
  );
}
