import type { ServerResponse } from 'node:http';
import type { LabelStore } from '../catalogue/labelStore';
import type { FieldValue, RecordFields } from '../catalogue/store';
import { COMMON_HEADERS } from '../http/reply';
import { escapeMarkup } from './escapeMarkup';

/** Where the stand-in plays the national registry's public label page. */
export const LABEL_PAGE_PATH = '/myquery/tagdetail';
/** Printable codes of a few seeded records, for trying the scanners with a phone. */
export const DEV_CODES_PATH = '/dev/codes';

/** The label page runs nothing and loads nothing; the app shows it in a frame. */
const LABEL_PAGE_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cache-Control': 'no-cache',
};


const shown = (value: FieldValue | undefined) => escapeMarkup(value === null || value === undefined ? '' : String(value));

const STYLE = `body{margin:0;padding:16px;font:15px/1.6 system-ui,"Noto Sans CJK SC",sans-serif;color:#222;background:#fff}
h1{margin:0 0 4px;font-size:20px}p{margin:0 0 12px}.number{color:#555}table{width:100%;border-collapse:collapse;margin:8px 0 12px}
th,td{border:1px solid #ccc;padding:6px 8px;text-align:left;vertical-align:top}th{width:9em;background:#f4f4f4;font-weight:600}.note{color:#777;font-size:13px}.date{white-space:nowrap}`;

function page(title: string, body: string): string {
  return `<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>\n`;
}

const cell = (label: string, html: string) => `<tr><th>${escapeMarkup(label)}</th><td>${html}</td></tr>`;
const row = (label: string, value: FieldValue | undefined) => cell(label, shown(value));
/** A date stays whole on its line: its hyphens are no place to break it. */
const date = (value: FieldValue | undefined) => `<span class="date">${shown(value)}</span>`;

function labelText(record: RecordFields): string {
  const ingredient = [record.YXCF, record.YXCFHL].map((value) => (value === null || value === undefined ? '' : String(value))).join(' ');
  return page(
    `农药标签 ${record.DJZH ?? ''}`,
    [
      `<h1>${shown(record.CPMC)}</h1>`,
      `<p class="number">农药登记证号：${shown(record.DJZH)}</p>`,
      '<table>',
      row('有效成分及含量', ingredient),
      row('剂型', record.JX),
      row('毒性', record.DX),
      cell('登记有效期', `${date(record.YXQ1)} 至 ${date(record.YXQ2)}`),
      row('登记证持有人', record.SCCJ),
      row('地址', record.CJDZ),
      row('电话', record.DH),
      row('邮编', record.YB),
      '</table>',
      '<table>',
      '<tr><th>作物/场所</th><th>防治对象</th><th>用药量</th><th>施用方法</th></tr>',
      `<tr><td>${shown(record.FZZW)}</td><td>${shown(record.FZDX)}</td><td>${shown(record.YYL)}</td><td>${shown(record.SYFF)}</td></tr>`,
      '</table>',
      `<p class="note">${shown(record.BZ)}</p>`,
      '<p class="note">本页为开发与测试用的标签样页，内容为生成的示例数据。</p>',
    ].join('\n'),
  );
}

function send(response: ServerResponse, method: string, status: number, headers: Record<string, string>, text: string): void {
  response.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(method === 'HEAD' ? undefined : text);
}

/** The label text of the registration number in `pdno`, exactly as the query carries it. */
export function sendLabelPage(response: ServerResponse, method: string, target: string, labels: LabelStore): void {
  const number = new URL(target, 'http://stand-in.invalid').searchParams.get('pdno') ?? '';
  const record = number === '' ? undefined : labels.pesticideByRegistration(number);
  if (!record) {
    return send(response, method, 404, LABEL_PAGE_HEADERS, page('农药标签', `<p>未查询到登记证号为“${escapeMarkup(number)}”的农药标签。</p>`));
  }
  send(response, method, 200, LABEL_PAGE_HEADERS, labelText(record));
}

const SAMPLES = 5;

/** Plain text a developer pastes into any code generator to print labels to scan. */
export function sendDevCodes(response: ServerResponse, method: string, labels: LabelStore): void {
  const { pesticides, vetProducts } = labels.sampleCodes(SAMPLES);
  const lines = ['农药标签二维码（农药扫码）', '登记证号\t产品名称\t标签码'];
  for (const { record, code } of pesticides) lines.push(`${record.DJZH ?? ''}\t${record.CPMC ?? ''}\t${code ?? ''}`);
  lines.push('', '兽药追溯码（兽药扫码），每个产品一级、二级、三级各一个', '批准文号\t产品名称\t追溯码');
  for (const { record, codes } of vetProducts) {
    for (const { code } of codes) lines.push(`${record.SYPZWH1 ?? ''}\t${record.CPTYM ?? ''}\t${code ?? ''}`);
  }
  lines.push('', '未登记的码（应被拒绝）', '00000000000000000000');
  send(response, method, 200, { ...COMMON_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }, `${lines.join('\n')}\n`);
}
