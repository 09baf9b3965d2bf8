import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRoute } from '../routes/types';
import type { FaultInjection } from '../testing/faultInjection';
import type { Addressing } from '../web/addressing';
import { readBody } from './body';
import { dropBody } from './dropBody';
import { sendJson, sendRefusal } from './reply';
import { callerAddress } from './target';

/** Runs one endpoint: its method, any planned fault, its body forms, then its handler. */
export async function answerApi(
  request: IncomingMessage,
  response: ServerResponse,
  route: ApiRoute,
  addressing: Addressing,
  faults: FaultInjection | undefined,
): Promise<void> {
  const corsHeaders = addressing.cors.headers(request);
  if (request.method !== 'POST') {
    sendRefusal(response, 405, '此地址只接受 POST 请求', { ...corsHeaders, Allow: 'POST, OPTIONS' });
    return;
  }
  if (faults && (await faults.answer(request, response, route.path, corsHeaders))) return;
  const body = await readBody(request, route.forms);
  if (!body.ok) {
    if ('aborted' in body) return;
    dropBody(request, response);
    sendRefusal(response, body.status, body.msg, corsHeaders);
    return;
  }
  const reply = await route.handle({
    form: body.form,
    fields: body.fields,
    origin: addressing.originOf(request),
    address: callerAddress(request),
  });
  if (!response.destroyed) sendJson(response, reply.status ?? 200, reply.body, corsHeaders);
}
