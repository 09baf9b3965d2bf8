import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { FRAMED_REGION, ServiceFrame } from '../ui/ServiceFrame';
import './home.css';

/** The customer-service page: a frame around the embedded contact cards. */
export const CustomerServiceScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;

  useEffect(() => {
    platform.windows.embed(ctx.windowId, 'gwdetail', FRAMED_REGION);
  }, [ctx]);

  return <ServiceFrame title="客服服务" onBack={() => ctx.back()} companyName={config.operator.companyName} />;
};
