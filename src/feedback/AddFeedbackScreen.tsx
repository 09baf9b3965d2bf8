import { useState } from 'preact/hooks';
import { askService } from '../core/askService';
import { serviceMessage } from '../core/serviceMessage';
import type { Screen } from '../core/services';
import { useLatestRequest } from '../core/useLatestReply';
import { Chevron } from '../ui/ListRow';
import { useBusySubmit } from '../ui/SubmitButton';
import { EMPTY_FORM, type FeedbackEntry, type FeedbackForm, historyEntries, historyFields, submissionFields } from './requests';
import { NEWS_ID_MESSAGE, type NewsIdDetail } from './newsId';
import './feedback.css';

/** One box of the form: what it holds, its caption and placeholder, and how it takes its text. */
interface FeedbackBox {
  name: keyof FeedbackForm;
  id: string;
  caption: string;
  placeholder: string;
  /** A box of several lines for the question; every other box is one line. */
  multiLine?: true;
  autoComplete?: string;
  type?: 'text' | 'tel';
}

/** The form's boxes, top to bottom. */
const BOXES: readonly FeedbackBox[] = [
  { name: 'title', id: 'feedback-title', caption: '问题标题', placeholder: '填写标题' },
  { name: 'question', id: 'feedback-question', caption: '问题和意见', placeholder: '请详细描述你的问题和意见...', multiLine: true },
  { name: 'linkMan', id: 'feedback-linkman', caption: '联系人', placeholder: '(选填,方便我们联系你 )', autoComplete: 'name' },
  { name: 'linkPhone', id: 'feedback-linkphone', caption: '联系电话', placeholder: '(选填,方便我们联系你 )', autoComplete: 'tel', type: 'tel' },
];

interface BoxProps {
  box: FeedbackBox;
  value: string;
  onInput: (value: string) => void;
}

function Box({ box: { id, caption, placeholder, multiLine, autoComplete, type = 'text' }, value, onInput }: BoxProps) {
  return (
    <div class={multiLine ? 'feedback-row feedback-row-stacked' : 'feedback-row'}>
      <label class="feedback-caption" for={id}>
        {caption}
      </label>
      {multiLine ? (
        <textarea id={id} class="feedback-textarea" rows={5} value={value} placeholder={placeholder} onInput={(e) => onInput(e.currentTarget.value)} />
      ) : (
        <input
          id={id}
          class="feedback-input"
          type={type as 'text'}
          value={value}
          placeholder={placeholder}
          autoComplete={autoComplete}
          enterKeyHint="next"
          onInput={(e) => onInput(e.currentTarget.value)}
        />
      )}
    </div>
  );
}

const HEADING = ['反', '馈', '记', '录'];

function HistoryHeading() {
  return (
    <h2 class="feedback-history-title">
      {HEADING.map((character) => (
        <span class="feedback-history-character" key={character}>
          {character}
          <svg viewBox="0 0 8 14" aria-hidden="true" class="feedback-history-arrow">
            <path d="M4 1v11M1.5 9.5 4 12.5l2.5-3" fill="none" stroke="currentColor" stroke-width="1" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </span>
      ))}
    </h2>
  );
}

interface History {
  /** The heading line shows once "历史反馈" has been tapped. */
  shown: boolean;
  entries: FeedbackEntry[];
}

/** The feedback form, with the user's earlier feedback under it. */
export const AddFeedbackScreen: Screen = ({ ctx }) => {
  const { platform, urls } = ctx.services;
  const { windows, dialogs } = platform;
  const [form, setForm] = useState<FeedbackForm>(EMPTY_FORM);
  const [history, setHistory] = useState<History>({ shown: false, entries: [] });
  // One report, not two: a tap while the first is on its way on a slow network sends nothing.
  const sending = useBusySubmit();
  const historyRequest = useLatestRequest(ctx);

  const onInputOf = (field: keyof FeedbackForm) => (value: string) => setForm((earlier) => ({ ...earlier, [field]: value }));

  const send = async () => {
    const outcome = await askService(ctx, { url: urls.AddfeedUrl, form: 'form', fields: submissionFields(platform, form) });
    if (!outcome.ok) return;
    // A message that is not text is never shown as such.
    const message = serviceMessage(outcome.reply) ?? '';
    if (outcome.reply.success !== true) {
      void dialogs.alert({ message });
      return;
    }
    // The sent report stays on the screen, and "提交" stays busy, until the user has read the answer.
    await dialogs.alert({ message });
    if (ctx.alive) windows.reload(ctx.windowId);
  };

  const showHistory = () => {
    setHistory((earlier) => ({ ...earlier, shown: true }));
    historyRequest.send({ url: urls.feedUrl, fields: historyFields(platform) }, (reply) => {
      // Each answer replaces the entries, so a second tap does not list every item twice.
      const entries = historyEntries(reply);
      if (entries !== undefined) setHistory({ shown: true, entries });
    });
  };

  const openItem = (entry: FeedbackEntry) => {
    windows.screen('feedbackdetail').send(NEWS_ID_MESSAGE, { id: entry.Id } satisfies NewsIdDetail);
    windows.open('feedbackdetail');
  };

  return (
    <div class="content feedback">
      <div class="form-card feedback-card">
        {BOXES.map((box) => (
          <Box key={box.name} box={box} value={form[box.name]} onInput={onInputOf(box.name)} />
        ))}
      </div>
      <div class="feedback-actions">
        <button type="button" class="button feedback-button" disabled={sending.busy} aria-busy={sending.busy} onClick={() => sending.run(send)}>
          提交
        </button>
        <button type="button" class="button button-secondary feedback-button" onClick={showHistory}>
          历史反馈
        </button>
      </div>
      <section class="feedback-history" aria-label="历史反馈">
        <div class="feedback-history-heading">{history.shown && <HistoryHeading />}</div>
        {history.entries.length > 0 && (
          <ul class="feedback-entries">
            {history.entries.map((entry, index) => (
              <li class="feedback-entry-item" key={index}>
                <button type="button" class="feedback-entry" onClick={() => openItem(entry)}>
                  <span class="feedback-entry-text">
                    <span class="feedback-entry-title">{entry.Title}</span>
                    <span class="feedback-entry-linkman">{entry.LinkMan}</span>
                  </span>
                  <Chevron />
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
};
