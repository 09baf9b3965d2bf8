import type { ScanStills } from './types';

/** Hands out numbered addresses and records which are still kept. */
export class FakeStills implements ScanStills {
  readonly kept: string[] = [];
  releases = 0;
  private next = 1;
  keep(): string {
    const address = `blob:still-${this.next++}`;
    this.kept.push(address);
    return address;
  }
  releaseAll(): void {
    this.kept.length = 0;
    this.releases++;
  }
}
