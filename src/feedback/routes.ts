import { feature, page, type ShapesOf } from '../core/routes';
import type { NoExtras } from '../platform/windows/types';

/** The feedback form hands the item to show to the detail screen, which the home screen created in advance. */
type FeedbackDetailMessages = {
  newsId: { id: unknown };
};

export const FEEDBACK_PAGES = {
  feedmain: page().file(),
  addfeedback: page().file(),
  // There before the form's history hands it an item, whichever way the frame was reached.
  feedbackdetail: page<NoExtras, Record<never, never>, FeedbackDetailMessages>().madeInAdvance(),
};

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof FEEDBACK_PAGES> {}
}

export const FEEDBACK = feature(FEEDBACK_PAGES, () => import('./screens'));
