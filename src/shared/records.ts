/** A JSON object: neither null nor an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is an object, else the empty record, whose every field reads as missing. */
export const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
