import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { CompanyBar } from '../ui/CompanyBar';
import { TitleBar } from '../ui/TitleBar';
import { FORM_REGION } from './windows';
import './feedback.css';

/**
 * The feedback frame: a title bar and a bottom bar around the embedded form. It creates the detail
 * screen in advance, so that the form's history can hand an item to it before showing it.
 */
export const FeedbackFrameScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;

  useEffect(() => {
    platform.windows.preload('feedbackdetail');
    platform.windows.embed(ctx.windowId, 'addfeedback', FORM_REGION);
  }, [ctx]);

  return (
    <>
      <TitleBar title="意见反馈" onBack={() => ctx.back()} />
      <div class="content" />
      <CompanyBar name={config.operator.companyName} />
    </>
  );
};
