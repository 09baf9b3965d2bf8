import type { ComponentChildren } from 'preact';
import type { Dialler } from '../../platform/dialler/types';
import { KeptNotice } from '../KeptNotice';
import { TitleBar } from '../TitleBar';
import { FieldList } from './FieldList';
import type { FieldTable } from './fields/types';
import type { ServiceRecord } from './values';

interface RecordViewProps {
  title: string;
  onBack: () => void;
  /**
   * Controls at the right-hand end of the title bar. A screen that has them passes them (null while
   * it shows none), so that its bar keeps their room.
   */
  actions?: ComponentChildren;
  rows: FieldTable;
  record: ServiceRecord;
  loading: boolean;
  dialler: Dialler;
  /** When the kept copy shown was kept, while the service cannot be reached. */
  keptAt?: number;
}

/** A record screen: its title bar over the record's lines, which scroll as one region. */
export function RecordView({ title, onBack, actions, rows, record, loading, dialler, keptAt }: RecordViewProps) {
  return (
    <div class={actions === undefined ? 'detail-screen' : 'detail-screen detail-screen-actions'}>
      <TitleBar title={title} onBack={onBack} actions={actions} />
      <KeptNotice keptAt={keptAt} />
      <div class="content detail-content" tabIndex={0} role="region" aria-label={title}>
        <FieldList rows={rows} record={record} label={title} loading={loading} dialler={dialler} />
      </div>
    </div>
  );
}
