import type { ScreensOf } from '../core/routes';
import { AddFeedbackScreen } from './AddFeedbackScreen';
import { FeedbackDetailScreen } from './FeedbackDetailScreen';
import { FeedMainScreen } from './FeedMainScreen';
import type { FEEDBACK_PAGES } from './routes';

export const screens = {
  feedmain: FeedMainScreen,
  addfeedback: AddFeedbackScreen,
  feedbackdetail: FeedbackDetailScreen,
} satisfies ScreensOf<typeof FEEDBACK_PAGES>;
