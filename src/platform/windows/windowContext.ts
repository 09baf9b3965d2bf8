import type { Clock, TimerHandle } from '../clock/types';
import type { Operation, RouteShape, ScreenContext } from './types';
import { errorText } from '../../shared/errorText';

/**
 * What a screen holds of its window: the operations it offers and the calls that wait for them,
 * the messages it hears, its timers and its hold on the back key. Once the window closes, nothing
 * reaches the screen any more.
 */
export class WindowContext<S> implements ScreenContext<S, RouteShape> {
  alive = true;
  operations: Partial<Record<string, Operation>> = {};
  pendingCalls: Array<{ operation: string; args: unknown[] }> = [];
  handlers = new Map<string, Set<(detail: unknown) => void>>();
  timers = new Set<TimerHandle>();
  /** Newest last: the layer drawn on top closes first. */
  backHolders: Array<() => void> = [];

  constructor(
    readonly services: S,
    readonly page: string,
    readonly windowId: string,
    private readonly clock: Clock,
    private readonly goBack: () => void,
    private readonly log: (line: string) => void,
  ) {}

  expose = (operations: Partial<Record<string, Operation>>) => {
    this.operations = { ...this.operations, ...operations };
    const waiting = this.pendingCalls.splice(0);
    for (const { operation, args } of waiting) this.invoke(operation, args);
  };

  invoke(operation: string, args: unknown[]) {
    const fn = this.operations[operation] as ((...a: unknown[]) => void) | undefined;
    if (fn) fn(...args);
    else this.pendingCalls.push({ operation, args });
  }

  onMessage = (name: string, handler: (detail: unknown) => void) => {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
    return () => {
      set.delete(handler);
    };
  };

  when<T>(outcome: Promise<T>, handler: (value: T) => void, onError?: (error: unknown) => void) {
    outcome.then(
      (value) => {
        if (this.alive) handler(value);
      },
      (error: unknown) => {
        if (!this.alive) return;
        if (onError) onError(error);
        else this.log(`${this.page}: ${errorText(error)}`);
      },
    );
  }

  setTimeout(callback: () => void, ms: number) {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.alive) callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  setInterval(callback: () => void, ms: number) {
    const handle = this.clock.setInterval(() => {
      if (this.alive) callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  clearTimer(handle: TimerHandle | undefined) {
    if (!handle) return;
    this.timers.delete(handle);
    this.clock.clear(handle);
  }

  back() {
    this.goBack();
  }

  holdBack(handler: () => void) {
    const held = () => handler();
    this.backHolders.push(held);
    return () => {
      this.backHolders = this.backHolders.filter((h) => h !== held);
    };
  }

  end() {
    this.alive = false;
    for (const handle of this.timers) this.clock.clear(handle);
    this.timers.clear();
    this.handlers.clear();
    this.backHolders = [];
  }
}
