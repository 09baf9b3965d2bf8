import './record.css';
import type { FieldTable } from './fields/types';
import { rowText, type ServiceRecord } from './values';

/** Every row of the table, in order, each label over its value; empty rows keep their place. */
export function FieldList({ rows, record, label }: { rows: FieldTable; record: ServiceRecord; label?: string }) {
  return (
    <dl class="detail-fields" aria-label={label}>
      {rows.map((row, index) => (
        <div class="detail-row" key={index}>
          <dt class="detail-label">{row.label}</dt>
          <dd class="detail-value">{rowText(row, record)}</dd>
        </div>
      ))}
    </dl>
  );
}
