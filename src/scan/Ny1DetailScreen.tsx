import { useRef } from 'preact/hooks';
import { FieldList } from '../ui/record/FieldList';
import { pesticideFields } from '../ui/record/fields/pesticides';
import { type ScreenRequest, useLatestReplyState } from '../core/useLatestReply';
import { identityBySystem } from '../core/identity';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';

/** The same registration record, line for line, as the registered-pesticide record screen shows. */
const REGISTRATION_LINES = pesticideFields.y1detail;

export interface Ny1DetailExtras {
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
export const Ny1DetailScreen: Screen<Ny1DetailExtras> = ({ ctx, extras }) => {
  const { platform, urls } = ctx.services;
  const asked = useRef<{ cid: unknown; name: unknown } | undefined>(undefined);
  if (hasRecordId(extras.cid) && (asked.current?.cid !== extras.cid || asked.current?.name !== extras.name)) {
    asked.current = { cid: extras.cid, name: extras.name };
  }
  const wanted = asked.current;

  const request = (): ScreenRequest | undefined => {
    if (!wanted) return undefined;
    const { Token, Code, EquipmentID } = identityBySystem(platform);
    return { url: urls.DataitmeUrl, fields: { Token, Code, ID: wanted.cid, EquipmentID, SType: wanted.name } };
  };
  const { reply: record, loading } = useLatestReplyState(ctx, wanted, request);

  // "标签" exists only once the record has come: before that there is no registration number to show.
  const label = record && (
    <button
      type="button"
      class="titlebar-text-action"
      onClick={() => platform.windows.open('nytagdetail', { cid: record.DJZH, name: '32' })}
    >
      标签
    </button>
  );
  return (
    <div class="detail-screen detail-screen-actions">
      <TitleBar title="详情" onBack={() => ctx.back()} actions={label} />
      <div class="content detail-content" tabIndex={0} role="region" aria-label="详情">
        <FieldList rows={REGISTRATION_LINES} record={record ?? {}} label="详情" loading={loading} dialler={platform.dialler} />
      </div>
    </div>
  );
};
