import { useEffect, useRef } from 'preact/hooks';
import type { HistoryEntry } from './history';

interface ReadDetailProps {
  entry: HistoryEntry;
  onCopy: () => void;
  onClose: () => void;
}

/** Only a still the app itself made is shown; any other reference could point anywhere. */
const isOwnStill = (file: string) => file.startsWith('blob:');

/** One read in full: the whole text, the code type and the still of the frame that held it. */
export function ReadDetail({ entry, onCopy, onClose }: ReadDetailProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), [entry]);
  return (
    <div class="read-detail-backdrop">
      <section class="read-detail" role="dialog" aria-modal="true" aria-labelledby="read-detail-heading">
        <h2 id="read-detail-heading" class="read-detail-heading" tabIndex={-1} ref={heading}>
          扫描结果：
        </h2>
        <p class="read-detail-text">{entry.result}</p>
        <p class="read-detail-type">
          <span class="read-detail-type-label">码制：</span>
          {entry.type}
        </p>
        {isOwnStill(entry.file) && (
          <img
            class="read-detail-still"
            src={entry.file}
            alt="扫描时的画面"
            onError={(event) => {
              // A still lasts only while the app runs; after a restart its address leads nowhere.
              (event.currentTarget as HTMLImageElement).hidden = true;
            }}
          />
        )}
        <div class="read-detail-actions">
          <button type="button" class="read-detail-button" onClick={onClose}>
            关闭
          </button>
          <button type="button" class="read-detail-button read-detail-button-main" onClick={onCopy}>
            复制
          </button>
        </div>
      </section>
    </div>
  );
}
