import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { CompanyBar } from '../ui/CompanyBar';
import { TitleBar } from '../ui/TitleBar';
import './home.css';

/** Where the embedded contact cards sit: below the title bar, above the company bar. */
const CONTACT_CARDS_REGION = { top: 45, bottom: 50 };

/** The customer-service page: a frame around the embedded contact cards. */
export const CustomerServiceScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;

  useEffect(() => {
    platform.windows.embed(ctx.windowId, 'gwdetail', CONTACT_CARDS_REGION);
  }, [ctx]);

  return (
    <>
      <TitleBar title="客服服务" onBack={() => ctx.back()} />
      <div class="content" />
      <CompanyBar name={config.operator.companyName} />
    </>
  );
};
