import { toastServiceMessage } from '../../core/serviceMessage';
import type { Screen } from '../../core/services';
import { TitleBar } from '../../ui/TitleBar';
import { FieldList } from '../../ui/record/FieldList';
import { subCertificateFields } from '../../ui/record/fields/seedLicence';
import { subCertificateRequestBody } from './subCertificateRequest';
import { useLatestReplyState } from '../../core/useLatestReply';
import { keptKey } from '../../core/keptReplies';
import { KeptNotice } from '../../ui/KeptNotice';
import { valueText } from '../../ui/valueText';
import './detail.css';
import { asRecord } from '../../shared/records';

const TITLE = '生产经营许可证-副证';


/** The sub-certificate entries of one licence, each under its number. */
export const SubCertificatesScreen: Screen<{ cid?: unknown }> = ({ ctx, extras }) => {
  const { platform, urls } = ctx.services;
  const licence = valueText(extras.cid);
  const { reply, keptAt } = useLatestReplyState(
    ctx,
    extras,
    () => ({ url: urls.ListUrl, fields: subCertificateRequestBody(platform, licence), waiting: '正在加载...' }),
    (answer) => {
      if (answer.success !== true) toastServiceMessage(platform.dialogs, answer);
    },
    // Kept only when the service gave the licence's entries; a refusal is shown and never kept.
    () => ({
      key: keptKey(ctx.page, [licence]),
      page: ctx.page,
      extras: { cid: licence },
      worthKeeping: (answer) => answer.success === true && Array.isArray(answer.rows) && answer.rows.length > 0,
      describe: () => ({ kind: TITLE, firstLine: licence }),
    }),
  );
  const entries = reply?.success === true && Array.isArray(reply.rows) ? reply.rows.map(asRecord) : [];
  return (
    <div class="detail-screen">
      <TitleBar title={TITLE} onBack={() => ctx.back()} />
      <KeptNotice keptAt={keptAt} />
      <div class="content detail-content" tabIndex={0} role="region" aria-label={TITLE}>
        {entries.map((entry, index) => (
          <section class="detail-card detail-entry" key={index}>
            <h2 class="detail-entry-heading">
              <span class="detail-entry-label">序号:</span>
              <span class="detail-entry-number">{valueText(entry.XH)}</span>
            </h2>
            <FieldList rows={subCertificateFields} record={entry} />
          </section>
        ))}
      </div>
    </div>
  );
};
