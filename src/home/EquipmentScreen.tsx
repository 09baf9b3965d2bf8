import { useState } from 'preact/hooks';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { useHeldBack } from '../ui/useHeldBack';
import { useContent } from './content';
import { readEquipment } from './equipmentContent';
import './home.css';

const CAROUSEL_INTERVAL_MS = 5000;
const PICTURE_FILES = ['equipment-1.svg', 'equipment-2.svg', 'equipment-3.svg', 'equipment-4.svg'];

/** The enforcement equipment on offer: photographs, parameters and whom to ask. */
export const EquipmentScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;
  const { Carousel, PictureViewer } = platform;
  const operator = config.operator;
  const items = useContent(ctx, 'equipment.json', readEquipment);
  const [enlarged, setEnlarged] = useState<number | null>(null);
  const pictures = PICTURE_FILES.map((file, index) => ({
    src: `content/${file}`,
    alt: items?.[index]?.name || `装备图片${index + 1}`,
  }));
  const shown = enlarged === null ? undefined : pictures[enlarged];
  useHeldBack(ctx, shown !== undefined, () => setEnlarged(null));

  return (
    <>
      <TitleBar title="移动执法装备" onBack={() => ctx.back()} />
      <div class="content equipment">
        <Carousel label="装备图片" pictures={pictures} intervalMs={CAROUSEL_INTERVAL_MS} caption="点击查看大图" onSelect={setEnlarged} />
        <h2 class="equipment-heading">参数说明</h2>
        {items?.map((item) => (
          <section key={item.name} class="equipment-block" aria-label={item.name}>
            <h3 class="equipment-block-title">{item.name}</h3>
            <ul class="equipment-parameters">
              {item.parameters.map((parameter) => (
                <li key={parameter.name}>
                  {parameter.name}：{parameter.value}
                </li>
              ))}
            </ul>
          </section>
        ))}
        <h2 class="equipment-heading">联系我们</h2>
        <ul class="equipment-contact">
          <li>联系人：{operator.equipmentContactName}</li>
          <li>电话：{operator.equipmentContactTel}</li>
          <li>手机：{operator.equipmentContactMobile}</li>
        </ul>
      </div>
      {shown && <PictureViewer src={shown.src} alt={shown.alt} onClose={() => setEnlarged(null)} />}
    </>
  );
};
