import type { Clipboard } from './types';

/** Records what was copied; `refuse` makes the next copies fail as a locked-down phone would. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;
  async copy(text: string) {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
