import type { Routes } from '../core/routes';
import type { Extras, OpenOptions, ScreenHandle, WindowManager } from '../platform/windows/types';
import { windowOf } from '../shell/registry';

type AnyHandle = ScreenHandle<{
  extras: Extras;
  calls: Record<string, (...args: unknown[]) => void>;
  messages: Record<string, unknown>;
  window: { chosen: string };
}>;

/** The window's identifier, from the route table or first among the opener's arguments, and the arguments after it. */
function placed(page: string, args: readonly unknown[]): [string, unknown[]] {
  const fixed = windowOf(page);
  return fixed === undefined ? [String(args[0]), args.slice(1)] : [fixed, [...args]];
}

/** A window manager of the app's route table that only records what was asked of it. */
export class FakeWindowsRecorder implements WindowManager<Routes> {
  readonly opened: Array<{ page: string; id: string; extras: Extras; options?: OpenOptions; alone?: true }> = [];
  readonly preloaded: Array<{ page: string; id: string }> = [];
  readonly calls: Array<{ id: string; operation: string; args: unknown[] }> = [];
  readonly closed: string[] = [];

  open(page: string, ...args: unknown[]) {
    const [id, [extras = {}, options]] = placed(page, args) as [string, [Extras?, OpenOptions?]];
    this.opened.push(options ? { page, id, extras, options } : { page, id, extras });
  }
  /** Recorded as an opening that closed every other window first. */
  openAlone(page: string, ...args: unknown[]) {
    const [id, [extras = {}, options]] = placed(page, args) as [string, [Extras?, OpenOptions?]];
    this.opened.push({ ...(options ? { page, id, extras, options } : { page, id, extras }), alone: true });
  }
  preload(page: string, ...args: unknown[]): AnyHandle {
    const [id] = placed(page, args);
    this.preloaded.push({ page, id });
    return this.handle(id);
  }
  embed(_parentId: string, page: string, ...args: unknown[]): AnyHandle {
    return this.handle(placed(page, args)[0]);
  }
  screen(page: string, ...args: unknown[]): AnyHandle {
    return this.handle(placed(page, args)[0]);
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
