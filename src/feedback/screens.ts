import type { ScreenComponent } from '../platform/windows/types';
import type { Services } from '../core/services';
import { AddFeedbackScreen } from './AddFeedbackScreen';
import { FeedbackDetailScreen } from './FeedbackDetailScreen';
import { FeedMainScreen } from './FeedMainScreen';

// None of the three reads an extra, so whatever an opener passes is safe.
export const screens: Record<string, ScreenComponent<Services>> = {
  feedmain: FeedMainScreen as ScreenComponent<Services>,
  addfeedback: AddFeedbackScreen as ScreenComponent<Services>,
  feedbackdetail: FeedbackDetailScreen as ScreenComponent<Services>,
};
