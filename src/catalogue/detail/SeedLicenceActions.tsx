import { useEffect, useRef } from 'preact/hooks';
import { sendRequest } from '../../core/askService';
import type { DetailActionsProps } from './DetailScreen';
import { seedLicenceFields } from '../../ui/record/fields/seedLicence';
import { rowText } from '../../ui/record/values';

const addressOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The photo pages and the sub-certificates live in the catalogue's own chunk, so no loading indicator. */
const SAME_CHUNK = { showWaiting: false } as const;

/**
 * "电子快照" asks for the licence photos, "副证" opens the sub-certificates. Both work before the
 * record has arrived, with an empty licence number.
 */
export function SeedLicenceActions({ ctx, record }: DetailActionsProps) {
  const { platform, urls } = ctx.services;
  const { dialogs, windows } = platform;
  const licenceNumber = rowText(seedLicenceFields[0], record);
  const photoRequests = useRef(0);

  // Going back while the photo addresses are on their way must not leave the indicator standing.
  useEffect(() => () => {
    if (photoRequests.current > 0) dialogs.closeWaiting();
  }, [dialogs]);

  const showSnapshot = () => {
    dialogs.showWaiting();
    photoRequests.current += 1;
    // The photo request carries only its query, no identity fields.
    const settled = () => {
      photoRequests.current -= 1;
      dialogs.closeWaiting();
    };
    sendRequest(
      ctx,
      { url: urls.ZZSCUrl, fields: { QStr: licenceNumber } },
      ({ url1, url2 }) => {
        // Only a text is an address; the photo pages get nothing else to keep or hand on.
        windows.open('zzscjyxkzzztar', { cid: addressOf(url1), fid: addressOf(url2) }, SAME_CHUNK);
        settled();
      },
      settled,
    );
  };

  const showSubCertificates = () =>
    windows.open('scjyxkzfzdetail', { cid: licenceNumber }, SAME_CHUNK);

  return (
    <>
      <button type="button" class="titlebar-text-action" onClick={showSnapshot}>
        电子快照
      </button>
      <button type="button" class="titlebar-text-action" onClick={showSubCertificates}>
        副证
      </button>
    </>
  );
}
