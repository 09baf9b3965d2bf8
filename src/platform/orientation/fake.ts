import type { Orientation } from './types';

/** Records the locks asked for; `locked` is what the screen would show now. */
export class FakeOrientation implements Orientation {
  locked: 'landscape' | 'none' = 'none';
  readonly calls: Array<'lockLandscape' | 'unlock'> = [];
  async lockLandscape() {
    this.calls.push('lockLandscape');
    this.locked = 'landscape';
  }
  unlock() {
    this.calls.push('unlock');
    this.locked = 'none';
  }
}
