import { useEffect, useState } from 'preact/hooks';
import type { Screen } from '../../core/services';
import { TitleBar } from '../../ui/TitleBar';
import type { PhotoPage } from '../routes';
import { useHeldBack } from '../../ui/useHeldBack';
import './detail.css';

export interface PhotoExtras {
  /** The address of the photo to show. */
  cid?: unknown;
  /** The address of the sub-certificate photo, handed on by "副证". */
  fid?: unknown;
}

/** The page view sits just under the title bar and reaches the bottom edge. */
const PHOTO_REGION = { top: 45, bottom: 0 } as const;

interface PhotoDefinition {
  title: string;
  /** Where "副证" leads, with this screen's `fid` as the next photo. */
  subCertificatePhoto?: PhotoPage;
}

/** A certificate photo in a zoomable page view, loaded from the address the service gave. */
export function photoScreen({ title, subCertificatePhoto }: PhotoDefinition): Screen<PhotoExtras> {
  return function PhotoScreen({ ctx, extras }) {
    const { dialogs, windows, WebPage, PictureViewer } = ctx.services.platform;
    const address = typeof extras.cid === 'string' ? extras.cid : '';
    const [enlarged, setEnlarged] = useState(false);
    useHeldBack(ctx, enlarged, () => setEnlarged(false));

    useEffect(() => dialogs.closeWaiting(), [dialogs]);

    const next = subCertificatePhoto;
    const actions = next && (
      <button
        type="button"
        class="titlebar-text-action"
        onClick={() => windows.open(next, { cid: extras.fid }, { showWaiting: false })}
      >
        副证
      </button>
    );
    return (
      <div class="detail-screen detail-photo-screen">
        <TitleBar title={title} onBack={() => ctx.back()} actions={actions} />
        {/* Without an address the view stays empty. */}
        <div
          class="detail-photo"
          data-view-id={address}
          style={{ top: `${PHOTO_REGION.top}px`, bottom: `${PHOTO_REGION.bottom}px` }}
        >
          {address !== '' && (
            <>
              <WebPage url={address} title={title} />
              <button type="button" class="detail-photo-enlarge" onClick={() => setEnlarged(true)}>
                查看大图
              </button>
            </>
          )}
        </div>
        {enlarged && <PictureViewer src={address} alt={title} onClose={() => setEnlarged(false)} />}
      </div>
    );
  };
}
