import { loadOnce } from './loadOnce';

/** A facility each of whose operations answers with a promise, so its code can arrive on first use. */
type Deferrable<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A facility whose code is fetched the first time one of its operations is used, so the sign-in
 * screen does not wait for it. A load that failed is tried again by the next call.
 */
export function lazyFacility<T extends Deferrable<T>>(load: () => Promise<T>): T {
  const loaded = loadOnce(load);
  return new Proxy({} as T, {
    get: (_target, operation) =>
      (...args: unknown[]) =>
        loaded().then((facility) => Reflect.apply(Reflect.get(facility, operation) as (...a: unknown[]) => unknown, facility, args)),
  });
}
