import type { Extras, OpenOptions, ScreenHandle, WindowManager } from '../platform/windows/types';

type AnyHandle = ScreenHandle<{ extras: Extras; calls: Record<string, (...args: unknown[]) => void>; messages: Record<string, unknown> }>;

/** A window manager that only records what was asked of it. */
export class FakeWindowsRecorder implements WindowManager {
  readonly opened: Array<{ page: string; id: string; extras: Extras; options?: OpenOptions; alone?: true }> = [];
  readonly preloaded: Array<{ page: string; id: string }> = [];
  readonly calls: Array<{ id: string; operation: string; args: unknown[] }> = [];
  readonly closed: string[] = [];

  open(page: string, id: string, extras: Extras = {}, options?: OpenOptions) {
    this.opened.push(options ? { page, id, extras, options } : { page, id, extras });
  }
  /** Recorded as an opening that closed every other window first. */
  openAlone(page: string, id: string, extras: Extras = {}, options?: OpenOptions) {
    this.opened.push({ ...(options ? { page, id, extras, options } : { page, id, extras }), alone: true });
  }
  preload(page: string, id: string): AnyHandle {
    this.preloaded.push({ page, id });
    return this.screen(page, id);
  }
  embed(_parentId: string, page: string, id: string): AnyHandle {
    return this.screen(page, id);
  }
  screen(_page: string, id: string): AnyHandle {
    return {
      call: (operation, ...args) => {
        this.calls.push({ id, operation, args });
      },
      send: () => {},
    };
  }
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
