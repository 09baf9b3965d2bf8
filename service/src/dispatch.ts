import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerApi } from './http/api';
import { declaresBody, dropBody } from './http/dropBody';
import { sendRefusal } from './http/reply';
import { pathOf } from './http/target';
import type { ApiRoute } from './routes/types';
import type { SmsGateway } from './sms/gateway';
import { answerTestCode, TEST_CODES_PREFIX } from './testing/codes';
import { FAULTS_PATH, type FaultInjection } from './testing/faultInjection';
import type { Addressing } from './web/addressing';
import { sendStatic, type StaticSources } from './web/staticFiles';

export interface Dispatch {
  routes: ReadonlyMap<string, ApiRoute>;
  static: StaticSources;
  sms: SmsGateway;
  /** Present in test mode only, with the test paths. */
  faults: FaultInjection | undefined;
  /** Known once the service listens. */
  addressing(): Addressing;
}

/** Sends a request to the endpoint, the test control or the file it names. */
export async function dispatch(request: IncomingMessage, response: ServerResponse, to: Dispatch): Promise<void> {
  const path = pathOf(request.url);
  const route = path === undefined ? undefined : to.routes.get(path);
  const { faults } = to;
  const isControl = faults !== undefined && path === FAULTS_PATH;
  const takesBody = (route !== undefined || isControl) && request.method === 'POST';
  // Only the endpoints read a body; anywhere else it is dropped while the reply goes out.
  if (!takesBody && declaresBody(request)) dropBody(request, response);
  if (path === undefined) return sendRefusal(response, 400, '请求地址无效');
  const addressing = to.addressing();
  if (request.method === 'OPTIONS') {
    if (!route && !isControl) return sendRefusal(response, 404, '接口不存在');
    response.writeHead(204, addressing.cors.preflight(request));
    return void response.end();
  }
  if (route) return answerApi(request, response, route, addressing, faults);
  if (isControl) return faults.control(request, response);
  if (faults !== undefined && path.startsWith(TEST_CODES_PREFIX)) return answerTestCode(request, response, to.sms, path);
  if (request.method === 'GET' || request.method === 'HEAD') return sendStatic(request, response, path, to.static, addressing);
  return sendRefusal(response, 404, '接口不存在', addressing.cors.headers(request));
}
