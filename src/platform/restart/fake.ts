import type { Restarter } from './types';

export class FakeRestarter implements Restarter {
  restarts = 0;
  restart(): void {
    this.restarts += 1;
  }
}
