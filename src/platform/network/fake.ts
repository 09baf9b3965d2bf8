import type { NetworkStatus } from './types';

/** A network that tests switch off and on. */
export class FakeNetwork implements NetworkStatus {
  private listeners = new Set<() => void>();

  constructor(public online = true) {}

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }
}
