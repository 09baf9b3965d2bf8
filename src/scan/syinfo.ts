import type { KeyValueStore } from '../platform/store/types';
import { isRecord } from '../shared/records';

/** The last veterinary-drug look-up's product, kept as the JSON text of its `Model`. */
export const SYINFO_KEY = 'syinfo';

export type ProductModel = Record<string, unknown>;

export const isProductModel: (value: unknown) => value is ProductModel = isRecord;

/** The stored product; nothing stored, a text that is not JSON or not an object all read as the empty one. */
export function readSyinfo(store: KeyValueStore): ProductModel {
  const text = store.get(SYINFO_KEY);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isProductModel(value) ? value : {};
  } catch {
    return {};
  }
}
