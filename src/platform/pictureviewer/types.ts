import type { ComponentType } from 'preact';

export interface PictureViewerProps {
  src: string;
  /** What the picture shows; also the viewer's accessible name. */
  alt: string;
  onClose: () => void;
}

/** A full-screen picture viewer in which the user can zoom and pan. */
export type PictureViewerView = ComponentType<PictureViewerProps>;
