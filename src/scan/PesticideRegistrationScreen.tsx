import { useRef } from 'preact/hooks';
import { recordKeeping } from '../core/keptReplies';
import { recordRequest } from '../core/recordRequest';
import type { Screen } from '../core/services';
import { useLatestReplyState } from '../core/useLatestReply';
import { pesticideFields } from '../ui/record/fields/pesticides';
import { RecordView } from '../ui/record/RecordView';
import { fieldsOf } from '../ui/record/values';

/** The same registration record, line for line, as the registered-pesticide record screen shows. */
const REGISTRATION_LINES = pesticideFields.y1detail;

export interface PesticideRegistrationExtras {
  /** The registration record's identifier, sent as it came. */
  cid?: unknown;
  /** The category asked for. */
  name?: unknown;
}

const hasRecordId = (cid: unknown) => cid !== undefined && cid !== null;

/**
 * The registration record behind a pesticide label. Opened without a record identifier (from a
 * label page that was itself opened from here), it asks for nothing and keeps what it shows.
 */
export const PesticideRegistrationScreen: Screen<PesticideRegistrationExtras> = ({ ctx, extras }) => {
  const { platform } = ctx.services;
  const asked = useRef<{ cid: unknown; name: unknown } | undefined>(undefined);
  if (hasRecordId(extras.cid) && (asked.current?.cid !== extras.cid || asked.current?.name !== extras.name)) {
    asked.current = { cid: extras.cid, name: extras.name };
  }
  const wanted = asked.current;

  const { reply: record, loading, keptAt } = useLatestReplyState(
    ctx,
    wanted,
    () => (wanted ? recordRequest(ctx.services, { id: wanted.cid, stype: wanted.name }) : undefined),
    undefined,
    () =>
      wanted &&
      recordKeeping({ page: ctx.page, extras: wanted, chosenBy: [wanted.cid, wanted.name], register: wanted.name, fields: fieldsOf(REGISTRATION_LINES), otherwise: '详情' }),
  );

  // "标签" exists only once the record has come: before that there is no registration number to show.
  const label = record ? (
    <button type="button" class="titlebar-text-action" onClick={() => platform.windows.open('nytagdetail', { cid: record.DJZH, name: '32' })}>
      标签
    </button>
  ) : null;
  return (
    <RecordView
      title="详情"
      onBack={() => ctx.back()}
      actions={label}
      rows={REGISTRATION_LINES}
      record={record ?? {}}
      loading={loading}
      dialler={platform.dialler}
      keptAt={keptAt}
    />
  );
};
