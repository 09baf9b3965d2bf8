import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body';
import { dropBody } from '../http/dropBody';
import { sendJson, sendRefusal } from '../http/reply';
import { FaultTable, parseFault } from './faults';

export const FAULTS_PATH = '/__test/faults';

export interface FaultInjection {
  /**
   * Answers the request with the fault planned for its endpoint, if any, after the fault's delay;
   * false when the endpoint is to run after all (a fault of delay only, or none).
   */
  answer(request: IncomingMessage, response: ServerResponse, path: string, corsHeaders: Record<string, string>): Promise<boolean>;
  /** The control endpoint at FAULTS_PATH, where tests plan, list and clear faults. */
  control(request: IncomingMessage, response: ServerResponse): Promise<void>;
  /** Ends every pending delay at once, so that closing the service waits for none. */
  close(): void;
}

/** Fault injection for the endpoints at `paths`, the test mode's way to make them misbehave. */
export function createFaultInjection(paths: ReadonlySet<string>): FaultInjection {
  const table = new FaultTable();
  const pendingDelays = new Set<() => void>();
  let closing = false;

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => finish(), ms);
      function finish() {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        resolve();
      }
      pendingDelays.add(finish);
    });

  const cleared = (response: ServerResponse) => {
    table.clear();
    sendJson(response, 200, { success: true, msg: '已清除全部故障', faults: [] });
  };

  return {
    async answer(request, response, path, corsHeaders) {
      const fault = table.take(path);
      if (!fault) return false;
      if (fault.delayMs) await delay(fault.delayMs);
      if (closing || response.destroyed) return true;
      if (fault.notJson) {
        dropBody(request, response);
        const body = '<html><body>服务暂时不可用</body></html>';
        response.writeHead(fault.status ?? 200, { ...corsHeaders, 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)) });
        response.end(body);
        return true;
      }
      if (fault.status !== undefined) {
        dropBody(request, response);
        sendRefusal(response, fault.status, `测试故障：HTTP ${fault.status}`, corsHeaders);
        return true;
      }
      return false;
    },

    async control(request, response) {
      if (request.method === 'GET') return sendJson(response, 200, { success: true, msg: '', faults: table.list() });
      if (request.method === 'DELETE') return cleared(response);
      if (request.method !== 'POST') {
        return sendRefusal(response, 405, '此地址只接受 GET、POST 或 DELETE 请求', { Allow: 'GET, POST, DELETE' });
      }
      const body = await readBody(request, ['json']);
      if (!body.ok) {
        if ('aborted' in body) return;
        dropBody(request, response);
        return sendRefusal(response, body.status, body.msg);
      }
      if (body.fields.clear === true && Object.keys(body.fields).length === 1) return cleared(response);
      const parsed = parseFault(body.fields, paths);
      if (!parsed.ok) return sendRefusal(response, 400, parsed.msg);
      table.set(parsed.fault);
      return sendJson(response, 200, { success: true, msg: '故障已设置', faults: table.list() });
    },

    close() {
      closing = true;
      for (const finish of [...pendingDelays]) finish();
    },
  };
}
