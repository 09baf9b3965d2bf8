import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CertificateImages } from '../catalogue/certificates';
import { CERTIFICATE_PREFIX, sendCertificate } from '../catalogue/certificates';
import type { LabelStore } from '../catalogue/labelStore';
import { COMMON_HEADERS, sendJson, sendRefusal } from '../http/reply';
import type { Addressing } from './addressing';
import { isHtml } from './contentTypes';
import { configFor, type ConfigSource } from './deploymentConfig';
import { fileInside, sendFile } from './files';
import { appPageHeaders, assetHeaders, LAWS_PAGE_HEADERS } from './headers';
import { DEV_CODES_PATH, LABEL_PAGE_PATH, sendDevCodes, sendLabelPage } from './labelPages';

const LAWS_PREFIX = '/flfgnew/';
/** Resource packages below the data service, full packages below the update host: here one folder serves both. */
const UPDATE_FOLDERS = ['/updatekwgtc/', '/tarnvellupdate/'];

export interface StaticSources {
  config: ConfigSource;
  /** The laws-and-regulations pages. */
  pagesDir: string;
  updatesDir: string;
  certificates: CertificateImages;
  labels: LabelStore;
}

/**
 * Answers a GET or HEAD outside the endpoints: the generated config.json, update packages,
 * certificate pictures, the label pages, the laws pages, and the built client.
 */
export async function sendStatic(request: IncomingMessage, response: ServerResponse, path: string, sources: StaticSources, addressing: Addressing): Promise<void> {
  const method = request.method ?? 'GET';
  const acceptEncoding = request.headers['accept-encoding'];
  if (path === '/config.json') {
    const { raw } = await configFor(sources.config, addressing.originOf(request));
    return sendJson(response, 200, raw, { 'Cache-Control': 'no-store', Vary: 'Host' });
  }
  const download = UPDATE_FOLDERS.find((prefix) => path.startsWith(prefix));
  if (download) {
    const corsHeaders = addressing.cors.headers(request);
    const file = await fileInside(sources.updatesDir, path.slice(download.length - 1));
    // Sent as a download host sends it: whole, with its length, never compressed on the way.
    if (file) return sendFile(response, file, method, { ...COMMON_HEADERS, ...corsHeaders, 'Cache-Control': 'no-cache' });
    return sendRefusal(response, 404, '文件不存在', corsHeaders);
  }
  if (path.startsWith(CERTIFICATE_PREFIX)) return sendCertificate(response, method, sources.certificates.image(path));
  if (path === LABEL_PAGE_PATH) return sendLabelPage(response, method, request.url ?? path, sources.labels);
  if (path === DEV_CODES_PATH) return sendDevCodes(response, method, sources.labels);
  if (path.startsWith(LAWS_PREFIX)) {
    const file = await fileInside(sources.pagesDir, path);
    if (file) return sendFile(response, file, method, LAWS_PAGE_HEADERS, acceptEncoding);
    return sendRefusal(response, 404, '页面不存在');
  }
  const file = await fileInside(sources.config.distDir, path === '/' ? '/index.html' : path);
  if (!file) return sendRefusal(response, 404, path === '/' ? '客户端尚未构建（dist 中没有 index.html）' : '文件不存在');
  if (isHtml(file)) {
    const { config } = await configFor(sources.config, addressing.originOf(request));
    return sendFile(response, file, method, { ...appPageHeaders(config), Vary: 'Host' }, acceptEncoding);
  }
  return sendFile(response, file, method, assetHeaders(path), acceptEncoding);
}
