import type { Act, Penalty, Provision } from './types';

const LAW = '肥料登记管理办法';
const provision = (article: string, text: string): Provision => ({ law: LAW, article, text });

const REGISTRATION = provision(
  '第五条',
  '实行肥料产品登记管理制度，未经登记的肥料产品不得进口、生产、销售和使用，不得进行广告宣传。',
);
const CERTIFICATE_USE = provision(
  '第二十二条',
  '肥料登记证有效期为五年。肥料登记证有效期满，需要继续生产、销售该产品的，应当在有效期满六个月前提出续展登记申请，符合条件的经农业农村部批准续展登记。续展有效期为五年。登记证有效期满没有提出续展登记申请的，视为自动撤销登记。登记证有效期满后提出续展登记申请的，应重新办理登记。肥料登记证不得转让。',
);
const LABEL = provision(
  '第二十三条',
  '肥料产品包装应有标签、说明书和产品质量检验合格证。标签和使用说明书应当使用中文，并符合下列要求：（一）标明产品名称、生产企业名称和地址；（二）标明肥料登记证号、产品标准号、有效成分名称和含量、净重、生产日期及质量保证期；（三）标明产品适用作物、适用区域、使用方法和注意事项；（四）产品名称和推荐适用作物、区域应与登记批准的一致。禁止擅自修改经过登记批准的标签内容。',
);

const UNREGISTERED: Penalty = {
  ...provision(
    '第二十七条',
    '有下列情形之一的，由县级以上农业行政主管部门给予警告，并处违法所得3倍以下罚款，但最高不得超过30000元；没有违法所得的，处10000元以下罚款：（一）生产、销售未取得登记证的肥料产品；（二）假冒、伪造肥料登记证、登记证号的；（三）生产、销售的肥料产品有效成分或含量与登记批准的内容不符的。',
  ),
  kinds: '警告，并处违法所得3倍以下罚款，但最高不得超过3万元；没有违法所得的，处1万元以下罚款',
  measures: '给予警告',
  fine: { kind: 'income', cap: 30_000, withoutIncome: 10_000 },
};
const CERTIFICATE_BREACH: Penalty = {
  ...provision(
    '第二十八条',
    '有下列情形之一的，由县级以上农业行政主管部门给予警告，并处违法所得3倍以下罚款，但最高不得超过20000元；没有违法所得的，处10000元以下罚款：（一）转让肥料登记证或登记证号的；（二）登记证有效期满未经批准续展登记而继续生产该肥料产品的；（三）生产、销售包装上未附标签、标签残缺不清或者擅自修改标签内容的。',
  ),
  kinds: '警告，并处违法所得3倍以下罚款，但最高不得超过2万元；没有违法所得的，处1万元以下罚款',
  measures: '给予警告',
  fine: { kind: 'income', cap: 20_000, withoutIncome: 10_000 },
};

const category = '肥料';

export const FERTILISER_ACTS: readonly Act[] = [
  { category, act: '生产、销售未取得登记证的肥料产品', cases: ['生产未取得登记证的肥料', '销售未取得登记证的肥料'], violated: REGISTRATION, penalty: UNREGISTERED, item: '第（一）项' },
  { category, act: '假冒、伪造肥料登记证、登记证号', cases: ['假冒肥料登记证', '伪造肥料登记证号', '使用他人肥料登记证号'], violated: REGISTRATION, penalty: UNREGISTERED, item: '第（二）项' },
  { category, act: '生产、销售的肥料产品有效成分或含量与登记批准的内容不符', cases: ['有效成分与登记批准的内容不符', '有效成分含量低于登记批准的含量', '养分总含量低于登记批准的指标'], violated: REGISTRATION, penalty: UNREGISTERED, item: '第（三）项' },
  { category, act: '转让肥料登记证或登记证号', cases: ['转让肥料登记证', '转让肥料登记证号'], violated: CERTIFICATE_USE, penalty: CERTIFICATE_BREACH, item: '第（一）项' },
  { category, act: '登记证有效期满未经批准续展登记而继续生产该肥料产品', violated: CERTIFICATE_USE, penalty: CERTIFICATE_BREACH, item: '第（二）项' },
  { category, act: '生产、销售包装上未附标签、标签残缺不清或者擅自修改标签内容的肥料', cases: ['包装上未附标签', '标签残缺不清', '擅自修改标签内容'], violated: LABEL, penalty: CERTIFICATE_BREACH, item: '第（三）项' },
];
