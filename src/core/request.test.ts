import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/fake';
import { FakeLog } from '../platform/log/fake';
import { logFailure, postForm, postJson } from './request';

describe('request bodies', () => {
  it('sends a JSON body with numbers as numbers, in the given order, with the 10 s time-out', async () => {
    const http = new FakeHttp();
    void postJson({ http }, 'https://svc.test/Data/GetData', { SType: 12, QStr: 'PD2024', Token: 't', PageIndex: 2 });
    const request = http.last();
    expect(request.timeoutMs).toBe(10_000);
    expect(request.body.form).toBe('json');
    expect(JSON.stringify(request.body.fields)).toBe('{"SType":12,"QStr":"PD2024","Token":"t","PageIndex":2}');
  });

  it('sends every form value as text and a missing value as the empty text', async () => {
    const http = new FakeHttp();
    void postForm({ http }, 'https://svc.test/Data/GetData', { SType: 12, QStr: '玉米 种子', Token: undefined, EquipmentID: null }, 15_000);
    const request = http.last();
    expect(request.timeoutMs).toBe(15_000);
    expect(request.body).toEqual({ form: 'form', fields: { SType: '12', QStr: '玉米 种子', Token: '', EquipmentID: '' } });
    expect(Object.keys(request.body.fields)).toEqual(['SType', 'QStr', 'Token', 'EquipmentID']);
  });

  it.each([
    [{ kind: 'network' } as const, 'POST /User/Login failed: network failure'],
    [{ kind: 'timeout' } as const, 'POST /User/Login failed: time-out'],
    [{ kind: 'status', status: 502 } as const, 'POST /User/Login failed: HTTP status 502'],
    [{ kind: 'not-json' } as const, 'POST /User/Login failed: reply is not a JSON object'],
  ])('logs a %o failure with its kind and path only', (failure, line) => {
    const log = new FakeLog();
    logFailure({ log }, 'https://svc.test/User/Login', failure);
    expect(log.lines).toEqual([line]);
  });
});
