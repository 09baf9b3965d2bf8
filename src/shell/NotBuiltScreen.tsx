import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';

/** Stands in for a page that this version of the app does not have yet. */
export const NotBuiltScreen: Screen = ({ ctx }) => (
  <>
    <TitleBar title="暂未开放" onBack={() => ctx.back()} />
    <div class="content">
      <p class="notice" data-not-built={ctx.page}>
        此功能暂未开放，敬请期待。
      </p>
    </div>
  </>
);
