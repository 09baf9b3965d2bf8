import { useEffect, useRef, useState } from 'preact/hooks';
import type { PageScreen } from '../core/routes';
import { useLatestRequest } from '../core/useLatestReply';
import { TitleBar } from '../ui/TitleBar';
import { valueText } from '../ui/valueText';
import { detailFields, detailModel, newsIdOf } from './requests';
import { NEWS_ID_MESSAGE } from './newsId';
import './feedback.css';

const LINES = [
  { label: '反馈标题:', field: 'Title' },
  { label: '反馈问题:', field: 'Question' },
  { label: '反馈人：', field: 'LinkMan' },
  { label: '联系电话：', field: 'LinkPhone' },
  { label: '反馈状态：', field: 'State' },
  { label: '回复信息：', field: 'Reply' },
] as const;

/**
 * One feedback item with its state and the operator's reply. Created once, hidden, by the feedback
 * frame; each `newsId` message fetches the item to show (what it showed stays until the item
 * arrives), and back hides the screen again.
 */
export const FeedbackDetailScreen: PageScreen<'feedbackdetail'> = ({ ctx }) => {
  const { platform, urls } = ctx.services;
  const [model, setModel] = useState<Record<string, unknown>>({});
  const item = useLatestRequest(ctx);
  const content = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      ctx.onMessage(NEWS_ID_MESSAGE, (detail) => {
        item.send({ url: urls.feeddetailUrl, fields: detailFields(platform, newsIdOf(detail)) }, (reply) => {
          setModel(detailModel(reply));
          if (content.current) content.current.scrollTop = 0;
        });
      }),
    [ctx],
  );

  return (
    <>
      <TitleBar title="反馈详情" onBack={() => ctx.back()} />
      <div class="content feedback-detail" ref={content} tabIndex={0} role="region" aria-label="反馈详情">
        <dl class="feedback-lines">
          {LINES.map(({ label, field }) => (
            <div class="feedback-line" key={field}>
              <dt class="feedback-line-label">{label}</dt>
              <dd class={`feedback-line-value feedback-${field.toLowerCase()}`}>{valueText(model[field])}</dd>
            </div>
          ))}
        </dl>
      </div>
    </>
  );
};
