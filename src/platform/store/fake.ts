import type { KeyValueStore } from './types';

export class FakeStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }
  get(key: string) {
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.entries.set(key, value);
  }
  remove(key: string) {
    this.entries.delete(key);
  }
}
