import { identityBySystem } from '../core/identity';
import type { Screen } from '../core/services';
import { keptKey } from '../core/keptReplies';
import { useLatestReplyState } from '../core/useLatestReply';
import { KeptNotice } from '../ui/KeptNotice';
import { isRecord } from '../shared/records';
import { DialText } from '../ui/DialText';
import { TitleBar } from '../ui/TitleBar';
import type { ReferenceDetail } from './browsers';
import { valueText } from '../ui/valueText';
import './references.css';
import { asRecord } from '../shared/records';

const DETAIL_WAITING_TEXT = '正在加载';


/** One detail screen serves both browsers; its lines say which reply fields it shows under which labels. */
export function referenceDetailScreen(detail: ReferenceDetail): Screen<{ cid?: unknown }> {
  return function ReferenceDetailScreen({ ctx, extras }) {
    const { platform, urls } = ctx.services;
    const cid = valueText(extras.cid);
    // A screen brought forward for another record asks anew.
    const { reply = {}, keptAt } = useLatestReplyState(
      ctx,
      cid,
      () => {
        const { Token, Code, EquipmentID } = identityBySystem(platform);
        return { url: urls[detail.detailUrl], fields: { Code, Token, FLID: cid, EquipmentID }, waiting: DETAIL_WAITING_TEXT };
      },
      undefined,
      () => ({
        key: keptKey(ctx.page, [cid]),
        page: ctx.page,
        extras: { cid },
        worthKeeping: (answer) => answer.success !== false && isRecord(answer.model),
        describe: (answer) => ({ kind: detail.kind, firstLine: valueText(asRecord(answer.model).WFXW) }),
      }),
    );

    return (
      <>
        <TitleBar title="详情" onBack={() => ctx.back()} />
        <KeptNotice keptAt={keptAt} />
        <div class="content reference-detail" tabIndex={0} role="region" aria-label="详情">
          <dl class="reference-fields">
            {detail.lines.map((line) => (
              <div key={line.label} class="reference-field">
                <dt class="reference-label">{line.label}</dt>
                <dd class="reference-value">
                  <DialText text={valueText(asRecord(reply[line.from])[line.field])} dialler={platform.dialler} />
                </dd>
              </div>
            ))}
          </dl>
        </div>
      </>
    );
  };
}
