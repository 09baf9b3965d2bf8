import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { identityBySystem } from '../core/identity';
import { logFailure, postJson } from '../core/request';
import type { Screen } from '../core/services';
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
    const { dialogs } = platform;
    const cid = valueText(extras.cid);
    const [reply, setReply] = useState<Record<string, unknown>>({});
    /** The request whose reply the lines await; a screen brought forward for another record asks anew. */
    const asked = useRef(0);

    // Sent while the screen is drawn, before its first paint, so the round trip overlaps the drawing.
    useLayoutEffect(() => {
      const request = ++asked.current;
      let pending = true;
      setReply({});
      dialogs.showWaiting(DETAIL_WAITING_TEXT);
      const url = urls[detail.detailUrl];
      const { Token, Code, EquipmentID } = identityBySystem(platform);
      ctx.when(postJson(platform, url, { Code, Token, FLID: cid, EquipmentID }), (outcome) => {
        if (request !== asked.current) return;
        pending = false;
        dialogs.closeWaiting();
        if (!outcome.ok) {
          logFailure(platform, url, outcome.failure);
          return;
        }
        setReply(outcome.reply);
      });
      // Going back before the reply drops it; the indicator must not stay behind.
      return () => {
        if (pending) dialogs.closeWaiting();
      };
    }, [ctx, cid]);

    return (
      <>
        <TitleBar title="详情" onBack={() => ctx.back()} />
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
