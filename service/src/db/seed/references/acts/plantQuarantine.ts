import type { Act, Penalty, Provision } from './types';

const LAW = '植物检疫条例';
const provision = (article: string, text: string): Provision => ({ law: LAW, article, text });

const TRANSPORT = provision(
  '第七条',
  '调运植物和植物产品，属于下列情况的，必须经过检疫：（一）列入应施检疫的植物、植物产品名单的，运出发生疫情的县级行政区域之前，必须经过检疫；（二）凡种子、苗木和其他繁殖材料，不论是否列入应施检疫的植物、植物产品名单和运往何地，在调运之前，都必须经过检疫。',
);
const DOCUMENTS = provision(
  '第九条',
  '按照本条例第七条的规定必须检疫的植物和植物产品，经检疫未发现植物检疫对象的，发给植物检疫证书。发现有植物检疫对象、但能彻底消毒处理的，托运人应按植物检疫机构的要求，在指定地点作消毒处理，经检查合格后发给植物检疫证书；无法消毒处理的，应停止调运。植物检疫证书的格式由国务院农业主管部门、林业主管部门制定。',
);
const PROPAGATION = provision(
  '第十一条',
  '种子、苗木和其他繁殖材料的繁育单位，必须有计划地建立无植物检疫对象的种苗繁育基地、母树林基地。试验、推广的种子、苗木和其他繁殖材料，不得带有植物检疫对象。植物检疫机构应实施产地检疫。',
);
const HANDLING = provision(
  '第十条',
  '省、自治区、直辖市间调运本条例第七条规定必须经过检疫的植物和植物产品的，调入单位必须事先征得所在地的省、自治区、直辖市植物检疫机构同意，并向调出单位提出检疫要求；调出单位必须根据该检疫要求向所在地的省、自治区、直辖市植物检疫机构申请检疫。对调入的植物和植物产品，调入单位所在地的省、自治区、直辖市的植物检疫机构应当查验检疫证书，必要时可以复检。',
);

const QUARANTINE_BREACH: Penalty = {
  ...provision(
    '第十八条第一款',
    '有下列行为之一的，植物检疫机构应当责令纠正，可以处以罚款；造成损失的，应当负责赔偿；构成犯罪的，由司法机关依法追究刑事责任：（一）未依照本条例规定办理植物检疫证书或者在报检过程中弄虚作假的；（二）伪造、涂改、买卖、转让植物检疫单证、印章、标志、封识的；（三）未依照本条例规定调运、隔离试种或者生产应施检疫的植物、植物产品的；（四）违反本条例规定，擅自开拆植物、植物产品包装，调换植物、植物产品，或者擅自改变植物、植物产品的规定用途的；（五）违反本条例规定，引起疫情扩散的。',
  ),
  kinds: '责令纠正，可以处以罚款：非经营活动中处1000元以下罚款；经营活动中有违法所得的，处违法所得3倍以下罚款，但最高不得超过3万元；没有违法所得的，处1万元以下罚款；造成损失的，应当负责赔偿',
  measures: '责令纠正',
  fine: { kind: 'income', cap: 30_000, withoutIncome: 10_000 },
};

const category = '植物检疫';

export const PLANT_QUARANTINE_ACTS: readonly Act[] = [
  { category, act: '未依照规定办理植物检疫证书或者在报检过程中弄虚作假', cases: ['调运应施检疫的植物未办理植物检疫证书', '调运种子、苗木未办理植物检疫证书', '在报检过程中弄虚作假'], violated: TRANSPORT, penalty: QUARANTINE_BREACH, item: '第（一）项' },
  { category, act: '伪造、涂改、买卖、转让植物检疫单证、印章、标志、封识', cases: ['伪造植物检疫单证', '涂改植物检疫单证', '买卖植物检疫单证', '转让植物检疫单证、印章、标志、封识'], violated: DOCUMENTS, penalty: QUARANTINE_BREACH, item: '第（二）项' },
  { category, act: '未依照规定调运、隔离试种或者生产应施检疫的植物、植物产品', cases: ['未依照规定调运', '未依照规定隔离试种', '未依照规定生产'], violated: PROPAGATION, penalty: QUARANTINE_BREACH, item: '第（三）项' },
  { category, act: '擅自开拆植物、植物产品包装，调换植物、植物产品或者擅自改变规定用途', cases: ['擅自开拆包装', '调换植物、植物产品', '擅自改变规定用途'], violated: HANDLING, penalty: QUARANTINE_BREACH, item: '第（四）项' },
  { category, act: '违反植物检疫规定引起疫情扩散', violated: TRANSPORT, penalty: QUARANTINE_BREACH, item: '第（五）项' },
];
