import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { CompanyBar } from '../ui/CompanyBar';
import { TitleBar } from '../ui/TitleBar';
import { ADDFEEDBACK_WINDOW, FORM_REGION } from './windows';
import './feedback.css';

/** The feedback frame: a title bar and a bottom bar around the embedded form. */
export const FeedMainScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;

  useEffect(() => {
    platform.windows.embed(ctx.windowId, 'addfeedback', ADDFEEDBACK_WINDOW, FORM_REGION);
  }, [ctx]);

  return (
    <>
      <TitleBar title="意见反馈" onBack={() => ctx.back()} />
      <div class="content" />
      <CompanyBar name={config.operator.companyName} />
    </>
  );
};
