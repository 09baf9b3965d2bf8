import type { Extras, OpenOptions, Region, WindowManager } from '../platform/windows/types';

/** A window manager that only records what was asked of it. */
export class FakeWindowsRecorder implements WindowManager {
  readonly opened: Array<{ page: string; id: string; extras: Extras; options?: OpenOptions }> = [];
  readonly preloaded: Array<{ page: string; id: string }> = [];
  readonly calls: Array<{ id: string; operation: string; args: unknown[] }> = [];
  readonly closed: string[] = [];

  open(page: string, id: string, extras: Extras = {}, options?: OpenOptions) {
    this.opened.push(options ? { page, id, extras, options } : { page, id, extras });
  }
  preload(page: string, id: string) {
    this.preloaded.push({ page, id });
  }
  embed(_parentId: string, _page: string, _id: string, _region: Region) {}
  call(id: string, operation: string, ...args: unknown[]) {
    this.calls.push({ id, operation, args });
  }
  send() {}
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
