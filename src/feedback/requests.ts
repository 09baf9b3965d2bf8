import { deviceIdForRequests } from '../core/deviceId';
import { identityBySystem } from '../core/identity';
import { getState } from '../core/state';
import type { Platform } from '../platform';
import { valueText } from '../ui/valueText';
import { isRecord } from '../shared/records';

type Identity = Pick<Platform, 'store' | 'credentials' | 'device'>;

/** The four boxes of the form, exactly as typed. */
export interface FeedbackForm {
  title: string;
  question: string;
  linkMan: string;
  linkPhone: string;
}

export const EMPTY_FORM: FeedbackForm = { title: '', question: '', linkMan: '', linkPhone: '' };

/** The state every new report starts in. */
const NEW_REPORT_STATE = '待处理';

/** One entry of the history. */
export interface FeedbackEntry {
  /** Passed on to the detail screen unchanged. */
  Id: unknown;
  Title: string;
  LinkMan: string;
}

/** The submission, in the order the service documents it; the token and the device identify the sender. */
export function submissionFields(platform: Identity, form: FeedbackForm): Record<string, string> {
  return {
    Title: form.title,
    Question: form.question,
    LinkMan: form.linkMan,
    LinkPhone: form.linkPhone,
    EquipmentID: deviceIdForRequests(platform.device),
    State: NEW_REPORT_STATE,
    Token: getState(platform).token ?? '',
  };
}

export function historyFields(platform: Identity): Record<string, string> {
  const { Token, EquipmentID } = identityBySystem(platform);
  return { Token, EquipmentID };
}

export function detailFields(platform: Identity, id: unknown): Record<string, unknown> {
  return { Token: getState(platform).token ?? '', Id: id };
}


/** The entries of a list reply in the order of its rows; undefined for a reply that holds no list. */
export function historyEntries(reply: Record<string, unknown>): FeedbackEntry[] | undefined {
  if (!Array.isArray(reply.rows)) return undefined;
  return reply.rows.filter(isRecord).map((row) => ({ Id: row.Id, Title: valueText(row.Title), LinkMan: valueText(row.LinkMan) }));
}

/** The item of a detail reply; an item the service does not have shows every line empty. */
export function detailModel(reply: Record<string, unknown>): Record<string, unknown> {
  return isRecord(reply.model) ? reply.model : {};
}

export function newsIdOf(detail: unknown): unknown {
  return isRecord(detail) ? detail.id : undefined;
}
