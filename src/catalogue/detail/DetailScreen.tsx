import type { ComponentType } from 'preact';
import type { Ctx, Screen } from '../../core/services';
import { type Keeping, recordKeeping } from '../../core/keptReplies';
import { recordRequest } from '../../core/recordRequest';
import { type ScreenRequest, useLatestReplyState } from '../../core/useLatestReply';
import type { FieldTable } from '../../ui/record/fields/types';
import { fieldsOf } from '../../ui/record/values';
import { RecordView } from '../../ui/record/RecordView';
import { valueText } from '../../ui/valueText';
import type { ServiceRecord } from '../../ui/record/values';
import './detail.css';

export interface DetailExtras {
  /** The record's identifier. */
  cid?: unknown;
  /** The category number, in the JSON type the opener chose. */
  name?: unknown;
  /** The registration number of the tapped row, where the list passes one. */
  djzh?: unknown;
}

export interface DetailActionsProps {
  ctx: Ctx;
  /** The record shown; empty until it arrives. */
  record: ServiceRecord;
}

/** What sets one record screen apart from the others. */
export interface DetailDefinition {
  fields: FieldTable;
  /** Defaults to "详情". */
  title?: string;
  /** Sends the opener's `djzh` as `DJZH`, when one was passed. */
  sendsDjzh?: boolean;
  /** Shown while the record is on its way. */
  waitingText?: string;
  /** Controls at the right-hand end of the title bar. */
  Actions?: ComponentType<DetailActionsProps>;
}

function requestOf(ctx: Ctx, definition: DetailDefinition, ownRegister: number | undefined, extras: DetailExtras): ScreenRequest | undefined {
  // A screen prepared in advance has no record to ask for until it is opened for one.
  if (extras.cid === undefined) return undefined;
  return recordRequest(ctx.services, {
    id: valueText(extras.cid),
    stype: ownRegister ?? extras.name,
    djzh: definition.sendsDjzh ? extras.djzh : undefined,
    waiting: definition.waitingText,
  });
}

/** The record is kept under the screen and what it asked for, as the request names it. */
function keepingOf(page: string, definition: DetailDefinition, ownRegister: number | undefined, extras: DetailExtras): Keeping | undefined {
  if (extras.cid === undefined) return undefined;
  const stype = ownRegister ?? extras.name;
  const djzh = definition.sendsDjzh ? extras.djzh : undefined;
  return recordKeeping({
    page,
    extras: { ...extras },
    chosenBy: [valueText(extras.cid), stype, djzh],
    register: stype,
    fields: fieldsOf(definition.fields),
    otherwise: definition.title ?? '详情',
  });
}

/**
 * One record in full, as a column of labelled values. With `ownRegister` the screen always asks for
 * that register, whatever `name` it was opened with.
 */
export function detailScreen(definition: DetailDefinition, ownRegister?: number): Screen<DetailExtras> {
  const { Actions } = definition;
  const title = definition.title ?? '详情';
  return function DetailScreen({ ctx, extras }) {
    const { reply, loading, keptAt } = useLatestReplyState(
      ctx,
      extras,
      () => requestOf(ctx, definition, ownRegister, extras),
      undefined,
      () => keepingOf(ctx.page, definition, ownRegister, extras),
    );
    const record = reply ?? {};
    return (
      <RecordView
        title={title}
        onBack={() => ctx.back()}
        actions={Actions && <Actions ctx={ctx} record={record} />}
        rows={definition.fields}
        record={record}
        loading={loading}
        dialler={ctx.services.platform.dialler}
        keptAt={keptAt}
      />
    );
  };
}
