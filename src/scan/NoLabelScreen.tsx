import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { LABEL_TITLE } from './LabelPageScreen';

/** Says that a product's label is not to be had. */
export const NoLabelScreen: Screen = ({ ctx }) => (
  <>
    <TitleBar title={LABEL_TITLE} onBack={() => ctx.back()} />
    <div class="content">
      <p class="notice">该产品标签没有收录或者正在审批中！</p>
    </div>
  </>
);
