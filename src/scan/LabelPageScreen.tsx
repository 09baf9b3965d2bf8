import { useEffect } from 'preact/hooks';
import type { DeploymentConfig } from '../config/settings';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { labelPageAddress } from './labelPage';

export const LABEL_TITLE = '农药标签';

export interface LabelPageExtras {
  /** The registration number whose label is shown. */
  cid?: unknown;
  /** The opener's category number; not read. */
  name?: unknown;
  /** The registration record, when a label scan found it; "详情" opens it. */
  nyid?: unknown;
}

interface LabelPageDefinition {
  base: (config: DeploymentConfig) => string;
  /** Offers "详情", which opens the registration record. */
  withDetail: boolean;
}

/** A pesticide's label as the registry publishes it, shown in landscape. */
function labelPageScreen({ base, withDetail }: LabelPageDefinition): Screen<LabelPageExtras> {
  return function LabelPageScreen({ ctx, extras }) {
    const { platform, config } = ctx.services;
    const { WebPage, orientation, dialogs, windows } = platform;

    // The lock holds for the whole app, also over the record opened from here, until this screen goes.
    useEffect(() => {
      void orientation.lockLandscape();
      return () => orientation.unlock();
    }, [ctx]);

    // The opener may have left its waiting indicator up while this screen loaded.
    useEffect(() => dialogs.closeWaiting(), [extras]);

    const address = labelPageAddress(base(config), extras.cid);
    const detail = withDetail && (
      <button
        type="button"
        class="titlebar-text-action"
        onClick={() => windows.open('ny1detail', { cid: extras.nyid, name: '12' })}
      >
        详情
      </button>
    );
    return (
      <div class="label-page-screen">
        <TitleBar title={LABEL_TITLE} onBack={() => ctx.back()} actions={detail} />
        <div class="label-page">
          <WebPage key={address} url={address} title={LABEL_TITLE} scripts />
        </div>
      </div>
    );
  };
}

export const ScannedLabelPageScreen = labelPageScreen({ base: (config) => config.nyLabelPageUrl, withDetail: true });
export const RowLabelPageScreen = labelPageScreen({ base: (config) => config.labelPageUrl, withDetail: false });
