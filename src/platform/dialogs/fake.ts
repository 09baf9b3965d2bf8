import { FakeClock } from '../clock/fake';
import type { Clock } from '../clock/types';
import { DialogController } from './controller';

/** The dialog state without a layer that draws it; tests read and answer it. */
export class FakeDialogs extends DialogController {
  constructor(clock: Clock = new FakeClock()) {
    super(clock);
  }
  get waitingText(): string | null {
    return this.state.waiting ? this.state.waiting.text : null;
  }
  get waitingProgress(): string | null {
    return this.state.waiting?.progress ?? null;
  }
  get alertMessages(): string[] {
    return this.state.alerts.map((a) => a.message);
  }
}
