import { createHash } from 'node:crypto';
import type { FieldValue, RecordFields } from './store';

/**
 * The codes printed on the labels of the registered products. Each is worked out from the record it
 * belongs to, so the register needs no table of codes: a code names its record, and a look-up
 * works the code out again from that record to tell a real code from a made-up one.
 */

export const PESTICIDE_CATEGORY = 12;
export const VET_PRODUCT_CATEGORY = 27;

/** Digits drawn from a hash of the text: the part of a code that cannot be guessed from the record. */
function digitsOf(text: string, length: number): string {
  const hash = createHash('sha256').update(text).digest();
  let digits = '';
  for (const byte of hash) {
    if (digits.length >= length) break;
    // Bytes from 250 up would favour the low digits.
    if (byte < 250) digits += String(byte % 10);
  }
  return digits.padEnd(length, '0');
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A record identifier that a code can carry: a whole number of at most `width` digits. */
function idNumber(id: FieldValue | undefined, width: number): number | undefined {
  const number = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(number) && number >= 0 && number < 10 ** width ? number : undefined;
}

const REGISTRATION_KINDS: Readonly<Record<string, string>> = { PD: '1', LS: '2', WP: '3', WL: '4' };

/**
 * A pesticide label's unit code, 32 digits: the kind of registration (1), the last six digits of the
 * registration number (6), the kind of production (1), the package size (3), then the record's
 * number (9) and a serial that only the register knows (12).
 */
export function pesticideLabelCode(record: RecordFields): string | undefined {
  const id = idNumber(record.Id, 9);
  const number = typeof record.DJZH === 'string' ? record.DJZH : '';
  const kind = REGISTRATION_KINDS[number.slice(0, 2)];
  const digits = number.replace(/\D/g, '');
  if (id === undefined || kind === undefined || digits.length < 6) return undefined;
  const serial = digitsOf(`pesticide-label/${id}`, 15);
  return `${kind}${digits.slice(-6)}1${serial.slice(0, 3)}${pad(id, 9)}${serial.slice(3)}`;
}

/** The record number a pesticide label code names, when it has the form of one. */
export function pesticideIdOf(code: string): string | undefined {
  return /^[1-4]\d{31}$/.test(code) ? String(Number(code.slice(11, 20))) : undefined;
}

/** The packages a tracing code can be stuck on, smallest first. */
export const CODE_LEVELS = [1, 2, 3] as const;
export type CodeLevel = (typeof CODE_LEVELS)[number];

/**
 * A veterinary-drug tracing code, 20 digits: the product's number (7), the package level the code is
 * stuck on (1), then a serial that only the register knows (12).
 */
export function vetTraceCode(record: RecordFields, level: CodeLevel): string | undefined {
  const id = idNumber(record.ID, 7);
  if (id === undefined) return undefined;
  return `${pad(id, 7)}${level}${digitsOf(`vet-trace/${id}/${level}`, 12)}`;
}

/** The product number and package level a tracing code names, when it has the form of one. */
export function vetTraceParts(code: string): { id: string; level: CodeLevel } | undefined {
  const match = /^(\d{7})([1-3])\d{12}$/.exec(code);
  if (!match) return undefined;
  return { id: String(Number(match[1])), level: Number(match[2]) as CodeLevel };
}
