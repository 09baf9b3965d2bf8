import { describe, expect, it } from 'vitest';
import type { RegisterField } from '../../../shared/registers';
import { rowsOf } from './recordRows';

const FIELDS: RegisterField[] = [
  { name: 'A', label: '甲', caption: '甲:' },
  { name: 'B', label: '乙', caption: '乙：' },
  { name: 'C', label: '丙', caption: '丙' },
  { name: 'D', label: '丁', caption: '丁:' },
];

describe('the lines of a record screen built from its register', () => {
  it('shows every field in the register’s order under its caption, colon as written', () => {
    expect(rowsOf(FIELDS)).toEqual([
      { label: '甲:', field: 'A' },
      { label: '乙：', field: 'B' },
      { label: '丙', field: 'C' },
      { label: '丁:', field: 'D' },
    ]);
  });

  it('leaves out, blanks and joins the fields the screen names, the joined line standing where its first field stood', () => {
    const rows = rowsOf(FIELDS, { omit: ['A'], blankWhenEmpty: ['D'], joined: { label: '乙丙:', fields: ['B', 'C'], separator: ':' } });
    expect(rows).toEqual([
      { label: '乙丙:', joined: ['B', 'C'], separator: ':' },
      { label: '丁:', field: 'D', blankWhenEmpty: true },
    ]);
  });

  it.each([{ omit: ['X'] }, { blankWhenEmpty: ['X'] }, { joined: { label: '', fields: ['A', 'X'], separator: '' } }])(
    'refuses a screen that names a field its register does not hold: %j',
    (departures) => {
      expect(() => rowsOf(FIELDS, departures)).toThrow('a record screen names X, which its register does not hold');
    },
  );
});
