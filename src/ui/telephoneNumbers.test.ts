import { describe, expect, it } from 'vitest';
import { telephonePieces } from './telephoneNumbers';

const numbers = (text: string) => telephonePieces(text).filter((p) => p.telephone).map((p) => p.text);

describe('telephone numbers in a value', () => {
  it.each([
    ['010-12345678', ['010-12345678']],
    ['0571-8888888', ['0571-8888888']],
    ['13800001111', ['13800001111']],
    ['138 0000 1111', ['138 0000 1111']],
    ['400-111-2222', ['400-111-2222']],
    ['电话：010-5919123 传真：010-5919124', ['010-5919123', '010-5919124']],
    ['PD20180123', []],
    ['2019-01-01', []],
    ['邮编 100125', []],
    ['(2019)饲预字0123456', []],
    ['X130123456789', []],
    ['', []],
  ])('%s holds %j', (text, expected) => {
    expect(numbers(text)).toEqual(expected);
    expect(telephonePieces(text).map((p) => p.text).join('')).toBe(text);
  });
});
