import type { DeviceAnswer, DeviceInfo } from './types';

export class FakeDevice implements DeviceInfo {
  osName = 'Android';
  imei = '861234567890123';
  uuid = 'A1B2C3D4-0000-4000-8000-00000000FA4E';
  appVersion = '1.4.3';
  /** 'answer' replies at once, 'fail' rejects, 'hold' waits until `settle` is called. */
  mode: 'answer' | 'fail' | 'hold' = 'answer';
  queries = 0;
  private pending: Array<() => void> = [];

  constructor(init: Partial<Pick<FakeDevice, 'osName' | 'imei' | 'uuid' | 'appVersion' | 'mode'>> = {}) {
    Object.assign(this, init);
  }

  query(): Promise<DeviceAnswer> {
    this.queries += 1;
    const answer = () => ({ osName: this.osName, imei: this.imei, uuid: this.uuid });
    if (this.mode === 'fail') return Promise.reject(new Error('device information unavailable'));
    if (this.mode === 'answer') return Promise.resolve(answer());
    return new Promise((resolve) => this.pending.push(() => resolve(answer())));
  }

  /** Answers the queries held so far. */
  settle(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}
