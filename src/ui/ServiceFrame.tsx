import type { Region } from '../platform/windows/types';
import { CompanyBar } from './CompanyBar';
import { TitleBar } from './TitleBar';

/** Where a frame's embedded page lies: below the title bar, above the bar that names the operator. */
export const FRAMED_REGION: Region = { top: 45, bottom: 50 };

/** A frame around an embedded page: the title bar above it, the bar that names the operator below. */
export function ServiceFrame({ title, onBack, companyName }: { title: string; onBack: () => void; companyName: string }) {
  return (
    <>
      <TitleBar title={title} onBack={onBack} />
      <div class="content" />
      <CompanyBar name={companyName} />
    </>
  );
}
