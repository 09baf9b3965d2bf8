import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import './webPageHost.css';

/** A remote page of the service in a page view under a title bar. */
export const WebPageScreen: Screen<{ url?: string; title?: string }> = ({ ctx, extras }) => {
  const { WebPage } = ctx.services.platform;
  const title = extras.title ?? '';
  return (
    <>
      <TitleBar title={title} onBack={() => ctx.back()} />
      <div class="content webpage-host">
        <WebPage url={extras.url ?? ''} title={title} />
      </div>
    </>
  );
};
