import { useMemo } from 'preact/hooks';
import { FieldList } from '../ui/record/FieldList';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { readSyinfo } from './syinfo';
import { VET_DRUG_LINES } from './vetDrugLines';

/** The product the last veterinary-drug scan found, as it was kept; it asks the service for nothing. */
export const TracedVetProductScreen: Screen = ({ ctx, extras }) => {
  const { store } = ctx.services.platform;
  // Read each time the screen is shown, so a later scan's product replaces the earlier one.
  const product = useMemo(() => readSyinfo(store), [extras]);
  return (
    <div class="detail-screen">
      <TitleBar title="详情" onBack={() => ctx.back()} />
      <div class="content detail-content" tabIndex={0} role="region" aria-label="详情">
        <FieldList rows={VET_DRUG_LINES} record={product} label="详情" />
      </div>
    </div>
  );
};
