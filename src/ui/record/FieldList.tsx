import type { Dialler } from '../../platform/dialler/types';
import { DialText } from '../DialText';
import './record.css';
import type { FieldTable } from './fields/types';
import { rowText, type ServiceRecord } from './values';

interface FieldListProps {
  rows: FieldTable;
  record: ServiceRecord;
  label?: string;
  /** The record is on its way: each value line shows a quiet placeholder, so an empty line means an empty value. */
  loading?: boolean;
  /** Where the numbers of telephone lines are dialled; without it they are plain text. */
  dialler?: Dialler;
}

/** Every row of the table, in order, each label over its value; empty rows keep their place. */
export function FieldList({ rows, record, label, loading = false, dialler }: FieldListProps) {
  return (
    <dl class="detail-fields" aria-label={label} aria-busy={loading || undefined}>
      {rows.map((row, index) => (
        <div class="detail-row" key={index}>
          <dt class="detail-label">{row.label}</dt>
          <dd class="detail-value">
            {loading ? (
              <span class="value-placeholder" aria-hidden="true" />
            ) : 'dial' in row && row.dial && dialler ? (
              <DialText text={rowText(row, record)} dialler={dialler} />
            ) : (
              rowText(row, record)
            )}
          </dd>
        </div>
      ))}
    </dl>
  );
}
