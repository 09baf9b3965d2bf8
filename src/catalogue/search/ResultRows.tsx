import { Component } from 'preact';
import type { Row, RowPage } from '../../core/rowPages';
import { valueText } from '../../ui/valueText';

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
    <div class="result-item" role="listitem">
      <button type="button" class={`result-row${oneLine ? ' one-line' : ''}${onLabel ? '' : ' chevron-row'}`} onClick={() => onOpen(row)}>
        <span class="result-lines">
          {lines.map((field) => (
            <span key={field} class="result-line" data-field={field}>
              {valueText(row[field])}
            </span>
          ))}
        </span>
      </button>
      {onLabel && (
        <button type="button" class="result-tag" aria-label={`标签 ${valueText(row.DJZH)}`} onClick={() => onLabel(row)}>
          标签
        </button>
      )}
    </div>
  );
}

const PROP_NAMES = ['page', 'lines', 'oneLine', 'onOpen', 'onLabel'] as const;

/**
 * One page of rows in a box of its own: appending a page leaves the pages before it untouched, and
 * the browser lays out a page, not every row, when it finds where the next one goes.
 */
export class ResultRowPage extends Component<RowPageProps> {
  // Written out rather than taken from the compatibility layer, whose hooks would then rework every
  // element the app draws.
  override shouldComponentUpdate(next: RowPageProps) {
    return PROP_NAMES.some((name) => next[name] !== this.props[name]);
  }

  override render({ page, ...shared }: RowPageProps) {
    return (
      <div class="result-page">
        {page.rows.map((row, index) => (
          <ResultRow key={index} row={row} {...shared} />
        ))}
      </div>
    );
  }
}
