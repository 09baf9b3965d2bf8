import type { DebugLog } from './types';

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}
