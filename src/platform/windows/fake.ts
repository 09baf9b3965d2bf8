import { placeWindow, type WindowOf } from './placement';
import type { AnyRoutes, Extras, OpenOptions, RouteShapes, ScreenHandle, WindowManager } from './types';

type AnyHandle = ScreenHandle<{
  extras: Extras;
  calls: Record<string, (...args: unknown[]) => void>;
  messages: Record<string, unknown>;
  window: { chosen: string };
}>;

/** A window manager that only records what was asked of it, each window placed as the route table `windowOf` says. */
export class FakeWindows<R extends RouteShapes<R> = AnyRoutes> implements WindowManager<R> {
  readonly opened: Array<{ page: string; id: string; extras: Extras; options?: OpenOptions; alone?: true }> = [];
  readonly preloaded: Array<{ page: string; id: string }> = [];
  readonly calls: Array<{ id: string; operation: string; args: unknown[] }> = [];
  readonly closed: string[] = [];

  constructor(private readonly windowOf: WindowOf) {}

  open(page: string, ...args: unknown[]) {
    this.opened.push(this.opening(page, args));
  }
  /** Recorded as an opening that closed every other window first. */
  openAlone(page: string, ...args: unknown[]) {
    this.opened.push({ ...this.opening(page, args), alone: true });
  }
  preload(page: string, ...args: unknown[]): AnyHandle {
    const [id] = placeWindow(this.windowOf, page, args);
    this.preloaded.push({ page, id });
    return this.handle(id);
  }
  embed(_parentId: string, page: string, ...args: unknown[]): AnyHandle {
    return this.handle(placeWindow(this.windowOf, page, args)[0]);
  }
  screen(page: string, ...args: unknown[]): AnyHandle {
    return this.handle(placeWindow(this.windowOf, page, args)[0]);
  }
  private opening(page: string, args: readonly unknown[]) {
    const [id, [extras = {}, options]] = placeWindow(this.windowOf, page, args) as [string, [Extras?, OpenOptions?]];
    return options ? { page, id, extras, options } : { page, id, extras };
  }
  private handle(id: string): AnyHandle {
    return {
      call: (operation, ...args) => {
        this.calls.push({ id, operation, args });
      },
      send: () => {},
    };
  }
  prepareInAdvance() {}
  reload() {}
  close(id: string) {
    this.closed.push(id);
  }
  back() {}
  isOpen() {
    return false;
  }
  visible() {
    return [];
  }
}
