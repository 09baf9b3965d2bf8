import type { CredentialStore } from './types';

export class FakeCredentials implements CredentialStore {
  readonly entries = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }
  async load() {}
  get(name: string) {
    return this.entries.get(name);
  }
  set(name: string, value: string) {
    this.entries.set(name, value);
  }
  delete(name: string) {
    this.entries.delete(name);
  }
  clear() {
    this.entries.clear();
  }
  flushed() {
    return Promise.resolve();
  }
}
