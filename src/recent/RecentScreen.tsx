import { useEffect, useState } from 'preact/hooks';
import { listKept, openKept } from './keptEntries';
import type { Screen } from '../core/services';
import { whileOpen } from '../core/whileOpen';
import type { KeptEntry } from '../platform/kept/types';
import { keptTimeText } from '../ui/KeptNotice';
import { Chevron } from '../ui/ListRow';
import { TitleBar } from '../ui/TitleBar';

const TITLE = '最近查看';

/**
 * Every record and reference the user opened that the phone keeps, newest first; each opens its
 * screen again, which shows the service's reply when it answers and the kept copy when it cannot.
 */
export const RecentScreen: Screen<{ offline?: boolean }> = ({ ctx, extras }) => {
  const { platform } = ctx.services;
  const [entries, setEntries] = useState<KeptEntry[] | undefined>(undefined);
  useEffect(() => {
    void whileOpen(ctx, listKept(ctx)).then(setEntries);
  }, [ctx]);

  return (
    <div class="recent-screen">
      <TitleBar title={TITLE} onBack={() => ctx.back()} />
      <div class="recent-offline-region" role="status">
        {extras.offline === true && <p class="recent-offline">无法连接服务，仅可查看本机保存的数据</p>}
      </div>
      <div class="content recent-content" tabIndex={0} role="region" aria-label={TITLE} aria-busy={entries === undefined || undefined}>
        {entries?.length === 0 && <p class="notice">暂无保存的数据</p>}
        {entries !== undefined && entries.length > 0 && (
          <ul class="list-group" aria-label={TITLE}>
            {entries.map((entry) => (
              <li class="recent-item" key={`${entry.page}\u0000${entry.key}`}>
                <button type="button" class="recent-row" onClick={() => openKept(platform.windows, entry)}>
                  <span class="recent-text">
                    <span class="recent-first">{entry.firstLine}</span>
                    <span class="recent-kind">{entry.kind}</span>
                    <span class="recent-time">{`保存于 ${keptTimeText(entry.keptAt)}`}</span>
                  </span>
                  <Chevron />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
};
