import type { ComponentChildren, FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { WindowEntry } from './manager';
import type { Extras, RouteShape, ScreenContext } from './types';

/** How the stack draws every screen: the table typed each page's extras when it was opened. */
type DrawnScreen<S> = FunctionComponent<{ ctx: ScreenContext<S, RouteShape>; extras: Extras }>;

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

function WindowView<S>({ entry, children }: { entry: WindowEntry<S>; children?: ComponentChildren }) {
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
