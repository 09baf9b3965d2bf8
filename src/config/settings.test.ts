import { describe, expect, it } from 'vitest';
import { TEST_CONFIG } from '../testing/harness';
import { contentSecurityPolicy } from './csp';
import { parseConfig } from './settings';

const withOut = (path: string[]) => {
  const operator: Record<string, unknown> = { ...TEST_CONFIG.operator };
  const copy: Record<string, unknown> = { ...TEST_CONFIG, operator };
  if (path.length === 1) delete copy[path[0]!];
  else delete operator[path[1]!];
  return copy;
};

describe('deployment settings', () => {
  it('accepts a complete config and drops trailing slashes of addresses', () => {
    const result = parseConfig({ ...TEST_CONFIG, baseUrl: 'https://svc.test/' });
    expect(result).toEqual({ ok: true, config: TEST_CONFIG });
  });

  it.each([
    [['baseUrl'], '缺少设置或地址无效：baseUrl'],
    [['updateurl'], '缺少设置或地址无效：updateurl'],
    [['resourcePublicKey'], '缺少设置：resourcePublicKey'],
    [['operator', 'hotline'], '缺少设置：operator.hotline'],
    [['operator', 'qqGroups'], '缺少设置：operator.qqGroups（两个QQ群号）'],
  ])('names the missing setting %j', (path, problem) => {
    expect(parseConfig(withOut(path))).toEqual({ ok: false, problem });
  });

  it.each(['javascript:alert(1)', 'ftp://svc.test', 'not a url'])('refuses the base address %s', (baseUrl) => {
    expect(parseConfig({ ...TEST_CONFIG, baseUrl })).toEqual({ ok: false, problem: '缺少设置或地址无效：baseUrl' });
  });

  const KEY = TEST_CONFIG.resourcePublicKey;
  it.each([
    ['one character short', KEY.slice(0, 20) + KEY.slice(21)],
    ['one character off in its opening', `MCowBQYDK2VxAyEA${KEY.slice(16)}`],
    ['an X25519 key', 'MCowBQYDK2VuAyEAwfDVRJOu2wvZi7K+WwV8tyiqZ2nxsYgjX2tqQ3Sl/FE='],
    ['an Ed448 key', 'MEMwBQYDK2VxAzoAvOAOcvOGubgOFZxPx7QkTay2Svg8ewRRbO40qdNoTGxXdEl5FkQOfyREBzvQfl7Njdk+Bm6XX30A'],
    ['the raw 32 bytes without their SubjectPublicKeyInfo', btoa(atob(KEY).slice(12))],
    ['written with blanks around it', ` ${KEY} `],
    ['in URL-safe base64', KEY.replaceAll('/', '_')],
    ['whose last character leaves bits over', `${KEY.slice(0, 58)}h=`],
  ])('refuses a publisher key %s, naming the setting', (_label, resourcePublicKey) => {
    expect(parseConfig({ ...TEST_CONFIG, resourcePublicKey })).toEqual({
      ok: false,
      problem: '设置无效：resourcePublicKey（Ed25519 公钥）',
    });
  });

  it('refuses a document that is not a JSON object', () => {
    expect(parseConfig([1])).toEqual({ ok: false, problem: 'config.json 不是 JSON 对象' });
  });

  it('builds a policy that allows only the app, the service, the update host and the page hosts', () => {
    const policy = contentSecurityPolicy(TEST_CONFIG);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self' https://svc.test https://dl.test");
    expect(policy).toContain('frame-src https://svc.test https://label.test https://nylabel.test');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-inline');
  });
});
