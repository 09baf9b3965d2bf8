import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { FRAMED_REGION, ServiceFrame } from '../ui/ServiceFrame';
import './feedback.css';

/**
 * The feedback frame: a title bar and a bottom bar around the embedded form. It creates the detail
 * screen in advance, so that the form's history can hand an item to it before showing it.
 */
export const FeedbackFrameScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;

  useEffect(() => {
    platform.windows.preload('feedbackdetail');
    platform.windows.embed(ctx.windowId, 'addfeedback', FRAMED_REGION);
  }, [ctx]);

  return <ServiceFrame title="意见反馈" onBack={() => ctx.back()} companyName={config.operator.companyName} />;
};
