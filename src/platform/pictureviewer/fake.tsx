import type { PictureViewerProps } from './types';

/** Stands for the picture viewer in screen tests: shows which picture it holds. */
export function FakePictureViewer({ src, alt, onClose }: PictureViewerProps) {
  return (
    <div class="picture-viewer-fake" role="dialog" aria-label={alt} data-src={src}>
      <button type="button" onClick={onClose}>
        关闭
      </button>
    </div>
  );
}
