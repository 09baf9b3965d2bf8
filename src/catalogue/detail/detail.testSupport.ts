/*
 * Helpers shared by the record screen tests: they read what a screen sent, answer its request, and
 * read back the labels and values it drew.
 */
import { type Harness, settle } from '../../testing/harness';

export { ACCOUNT, IMEI, signedIn, TOKEN } from '../../testing/signedIn';

export const RECORD_PATH = '/Data/GetDataItem';

/**
 * The default index of -1 reads the latest request; the result is undefined when the path was not
 * asked.
 */
export const bodyText = (h: Harness, path: string, index = -1) => JSON.stringify(h.http.to(path).at(index)?.body.fields);

/** Answers the latest request to the path and lets the screen draw the reply. */
export async function answer(h: Harness, path: string, reply: Record<string, unknown>): Promise<void> {
  h.http.last(path).reply(reply);
  await settle();
}

export const labels = (scope: Element) => [...scope.querySelectorAll('.detail-label')].map((e) => e.textContent ?? '');
export const values = (scope: Element) => [...scope.querySelectorAll('.detail-value')].map((e) => e.textContent ?? '');

/** The value shown under a label. */
export function valueUnder(scope: Element, label: string): string {
  const row = [...scope.querySelectorAll('.detail-row')].find((r) => r.querySelector('.detail-label')?.textContent === label);
  // Throwing tells a missing row from one that is there but has no value.
  if (!row) throw new Error(`no row ${label}`);
  return row.querySelector('.detail-value')?.textContent ?? '';
}
