import type { Dialler } from './types';

/** Records the numbers handed to the dialler, oldest first. */
export class FakeDialler implements Dialler {
  readonly dialled: string[] = [];
  dial(number: string) {
    this.dialled.push(number);
  }
}
