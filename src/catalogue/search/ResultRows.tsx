import { Component } from 'preact';
import type { Row, RowPage } from '../../core/rowPages';
import { valueText } from '../../ui/valueText';

interface RowPageProps {
  page: RowPage;
  /** Where the page's first row stands in the whole list, and how many rows the list holds. */
  firstPosition: number;
  setSize: number;
  /** The reply fields shown, one line each. */
  lines: readonly string[];
  /** Every line cut to one line, not only the first. */
  oneLine: boolean;
  onOpen: (row: Row) => void;
  /** Given for lists whose rows carry a label button. */
  onLabel?: (row: Row) => void;
}

type ContentProps = Pick<RowPageProps, 'lines' | 'oneLine' | 'onOpen' | 'onLabel'> & { row: Row };
const CONTENT_PROPS = ['row', 'lines', 'oneLine', 'onOpen', 'onLabel'] as const;

/** A row's lines and buttons, drawn again only when the row itself changes, not when the list grows. */
class ResultRowContent extends Component<ContentProps> {
  override shouldComponentUpdate(next: ContentProps) {
    return CONTENT_PROPS.some((name) => next[name] !== this.props[name]);
  }

  override render({ row, lines, oneLine, onOpen, onLabel }: ContentProps) {
    return (
      <>
        <button type="button" class={`result-row${oneLine ? ' one-line' : ''}${onLabel ? '' : ' chevron-row'}`} onClick={() => onOpen(row)}>
          {lines.map((field) => (
            <span key={field} class="result-line" data-field={field}>
              {valueText(row[field])}
            </span>
          ))}
        </button>
        {onLabel && (
          <button type="button" class="result-tag" aria-label={`标签 ${valueText(row.DJZH)}`} onClick={() => onLabel(row)}>
            标签
          </button>
        )}
      </>
    );
  }
}

type RowProps = ContentProps & { position: number; setSize: number };

function ResultRow({ position, setSize, ...content }: RowProps) {
  return (
    <div class="result-item" role="listitem" aria-posinset={position} aria-setsize={setSize}>
      <ResultRowContent {...content} />
    </div>
  );
}

const PROP_NAMES = ['page', 'firstPosition', 'setSize', 'lines', 'oneLine', 'onOpen', 'onLabel'] as const;

/** The rows of one page: appending a page leaves the rows of the pages before it as they are. */
export class ResultRowPage extends Component<RowPageProps> {
  // Written out rather than taken from the compatibility layer, whose hooks would then rework every
  // element the app draws.
  override shouldComponentUpdate(next: RowPageProps) {
    return PROP_NAMES.some((name) => next[name] !== this.props[name]);
  }

  override render({ page, firstPosition, ...shared }: RowPageProps) {
    return page.rows.map((row, index) => <ResultRow key={index} row={row} position={firstPosition + index} {...shared} />);
  }
}
