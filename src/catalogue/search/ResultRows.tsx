import { memo } from 'preact/compat';
import { Chevron } from '../../ui/ListRow';
import { cellText } from './cellText';
import type { Row } from './resultList';

/** The rows one reply delivered; a page once drawn is never drawn again. */
export interface RowPage {
  key: number;
  /** Appended by a pull-up rather than brought by a first page. */
  later: boolean;
  rows: Row[];
}

interface RowPageProps {
  page: RowPage;
  /** The reply fields shown, one line each. */
  lines: readonly string[];
  /** Every line cut to one line, not only the first. */
  oneLine: boolean;
  onOpen: (row: Row) => void;
  /** Given for lists whose rows carry a label button. */
  onLabel?: (row: Row) => void;
}

function ResultRow({ row, lines, oneLine, onOpen, onLabel }: Omit<RowPageProps, 'page'> & { row: Row }) {
  return (
    <li class="result-item">
      <button type="button" class={oneLine ? 'result-row one-line' : 'result-row'} onClick={() => onOpen(row)}>
        <span class="result-lines">
          {lines.map((field) => (
            <span key={field} class="result-line" data-field={field}>
              {cellText(row[field])}
            </span>
          ))}
        </span>
        {!onLabel && <Chevron />}
      </button>
      {onLabel && (
        <button type="button" class="result-tag" onClick={() => onLabel(row)}>
          标签
        </button>
      )}
    </li>
  );
}

/** One page of rows; appending a page leaves the pages before it untouched. */
export const ResultRowPage = memo(function ResultRowPage({ page, ...shared }: RowPageProps) {
  return (
    <>
      {page.rows.map((row, index) => (
        <ResultRow key={index} row={row} {...shared} />
      ))}
    </>
  );
});
