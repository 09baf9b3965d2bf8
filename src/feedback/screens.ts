import type { ScreensOf } from '../core/routes';
import { AddFeedbackScreen } from './AddFeedbackScreen';
import { FeedbackDetailScreen } from './FeedbackDetailScreen';
import { FeedbackFrameScreen } from './FeedbackFrameScreen';
import type { FEEDBACK_PAGES } from './routes';

export const screens = {
  feedmain: FeedbackFrameScreen,
  addfeedback: AddFeedbackScreen,
  feedbackdetail: FeedbackDetailScreen,
} satisfies ScreensOf<typeof FEEDBACK_PAGES>;
