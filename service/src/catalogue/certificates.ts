import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { COMMON_HEADERS, sendRefusal } from '../http/reply';
import { registerOf, SEED_LICENCE_CATEGORY, SUB_CERTIFICATE_FIELDS } from '../../../src/shared/registers';
import { createCatalogueStore, type FieldValue, type RecordFields } from './store';
import { escapeMarkup } from '../web/escapeMarkup';

/**
 * The electronic photos of the seed production-and-business licences: the main certificate (1) and
 * its sub-certificates (2), drawn as pictures from the register, under /certs/<record id>-<1|2>.svg.
 */
export const CERTIFICATE_PREFIX = '/certs/';

const PICTURE_PATH = /^\/certs\/([0-9A-Za-z-]{1,64})-([12])\.svg$/;

/** The pictures are shown inside the app, so they may be framed, but run nothing and load nothing. */
const PICTURE_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cache-Control': 'no-cache',
};

/** The addresses of a licence's two pictures at the origin the client reached the service at. */
export function certificateAddresses(origin: string, licenceId: string): { url1: string; url2: string } {
  const base = `${origin}${CERTIFICATE_PREFIX}${encodeURIComponent(licenceId)}`;
  return { url1: `${base}-1.svg`, url2: `${base}-2.svg` };
}


const shown = (value: FieldValue | undefined) => (value === null || value === undefined ? '' : String(value));

/** Cuts a text into lines of about `width` full-width characters; Latin letters and digits count half. */
function wrapped(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const character of text) {
    const size = character.charCodeAt(0) < 0x2e80 ? 0.55 : 1;
    if (used + size > width && line !== '') {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += character;
    used += size;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

const FONT = "font-family=\"'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif\"";
const WIDTH = 840;

function page(height: number, title: string, body: string): string {
  return [
    // As wide as the view that shows it, so a phone sees the whole certificate and zooms in from there.
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" viewBox="0 0 ${WIDTH} ${height}" preserveAspectRatio="xMidYMin meet" ${FONT}>`,
    `<rect width="${WIDTH}" height="${height}" fill="#fbf6e9"/>`,
    `<rect x="16" y="16" width="${WIDTH - 32}" height="${height - 32}" fill="none" stroke="#a8322d" stroke-width="6"/>`,
    `<rect x="28" y="28" width="${WIDTH - 56}" height="${height - 56}" fill="none" stroke="#a8322d" stroke-width="1.5"/>`,
    `<text x="${WIDTH / 2}" y="92" text-anchor="middle" font-size="34" font-weight="bold" fill="#a8322d">${escapeMarkup(title)}</text>`,
    body,
    '</svg>',
  ].join('\n');
}

function mainCertificate(licence: RecordFields): string {
  const register = registerOf(SEED_LICENCE_CATEGORY)!;
  const rows: string[] = [];
  let y = 160;
  for (const { name, label } of register.fields.filter((field) => field.name !== 'PZMC')) {
    const lines = wrapped(shown(licence[name]), 30);
    rows.push(`<text x="70" y="${y}" font-size="20" fill="#555">${escapeMarkup(label)}：</text>`);
    lines.forEach((line, index) => rows.push(`<text x="290" y="${y + index * 28}" font-size="20" fill="#222">${escapeMarkup(line)}</text>`));
    y += 28 * lines.length + 14;
  }
  // The issuer's seal: its name in two lines inside the ring.
  const seal = wrapped(shown(licence.FZJG), 5).slice(0, 2);
  rows.push(`<circle cx="${WIDTH - 170}" cy="${y + 10}" r="62" fill="none" stroke="#d0453c" stroke-width="4" opacity="0.8"/>`);
  seal.forEach((line, index) => {
    const lineY = y + 16 + (index - (seal.length - 1) / 2) * 24;
    rows.push(`<text x="${WIDTH - 170}" y="${lineY}" text-anchor="middle" font-size="18" fill="#d0453c" opacity="0.9">${escapeMarkup(line)}</text>`);
  });
  return page(y + 110, '农作物种子生产经营许可证', rows.join('\n'));
}

function subCertificates(licence: RecordFields, parts: readonly RecordFields[]): string {
  const rows: string[] = [`<text x="70" y="140" font-size="20" fill="#555">许可证编号：${escapeMarkup(shown(licence.XKZBH))}</text>`];
  let y = 190;
  for (const part of parts) {
    rows.push(`<text x="70" y="${y}" font-size="22" font-weight="bold" fill="#a8322d">序号：${escapeMarkup(shown(part.XH))}</text>`);
    y += 34;
    for (const { name, label } of SUB_CERTIFICATE_FIELDS.filter((field) => field.name !== 'XH')) {
      const lines = wrapped(shown(part[name]), 28);
      rows.push(`<text x="90" y="${y}" font-size="18" fill="#555">${escapeMarkup(label)}：</text>`);
      lines.forEach((line, index) => rows.push(`<text x="330" y="${y + index * 26}" font-size="18" fill="#222">${escapeMarkup(line)}</text>`));
      y += 26 * lines.length + 8;
    }
    y += 18;
  }
  if (parts.length === 0) {
    rows.push(`<text x="70" y="${y}" font-size="20" fill="#555">本许可证无副证</text>`);
    y += 40;
  }
  return page(y + 40, '农作物种子生产经营许可证（副证）', rows.join('\n'));
}

export interface CertificateImages {
  /** The picture a path names, or undefined for a path that names none. */
  image(path: string): string | undefined;
}

export function createCertificateImages(db: Database): CertificateImages {
  const store = createCatalogueStore(db);
  const register = registerOf(SEED_LICENCE_CATEGORY)!;
  return {
    image(path: string): string | undefined {
      const match = PICTURE_PATH.exec(path);
      if (!match) return undefined;
      const licence = store.record(register, match[1]!);
      if (!licence) return undefined;
      return match[2] === '1' ? mainCertificate(licence) : subCertificates(licence, store.subCertificates(shown(licence.XKZBH)));
    },
  };
}

export function sendCertificate(response: ServerResponse, method: string, svg: string | undefined): void {
  if (svg === undefined) return sendRefusal(response, 404, '证书照片不存在');
  response.writeHead(200, { ...PICTURE_HEADERS, 'Content-Length': String(Buffer.byteLength(svg)) });
  response.end(method === 'HEAD' ? undefined : svg);
}
