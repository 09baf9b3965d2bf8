import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { distFixture, documentedReply, postJson, rawRequest, startService, tempFolder } from './support';

function updateFolder(): string {
  const root = tempFolder();
  const folder = join(root, 'updates');
  mkdirSync(folder);
  writeFileSync(join(root, 'secret.txt'), 'outside the update folder');
  for (const name of ['tarnvell-1.4.3.zip', 'tarnvell-1.5.0.zip', 'tarnvell-1.10.0.zip', 'tarnvell-2.0.0.apk', 'notes.txt', 'tarnvell-9.9.zip.sig']) {
    writeFileSync(join(folder, name), `bytes of ${name}`);
  }
  writeFileSync(join(folder, 'tarnvell-1.10.0.zip.sig'), 'c2lnbmF0dXJl\n');
  return folder;
}

const check = (base: string, fields: Record<string, unknown>) =>
  postJson(base, '/User/CheckAllUpdate', { EquipmentId: '861234567890123', ClientType: 'Android', ...fields });

describe('the update check', () => {
  it.each([
    { SoftType: 'on', Version: '1.4.3', reply: { success: true, msg: '发现新版本 1.10.0', filename: 'tarnvell-1.10.0.zip' } },
    { SoftType: 'on', Version: '1.9.9', reply: { success: true, msg: '发现新版本 1.10.0', filename: 'tarnvell-1.10.0.zip' } },
    { SoftType: 'on', Version: '1.10.0', reply: { success: false, msg: '当前已是最新版本' } },
    { SoftType: 'all', Version: '1.4.3', reply: { success: true, msg: '发现新版本 2.0.0', filename: 'tarnvell-2.0.0.apk' } },
    { SoftType: 'all', Version: '2.0.0', reply: { success: false, msg: '当前已是最新版本' } },
  ])('answers $SoftType from $Version with $reply.filename', async ({ SoftType, Version, reply }) => {
    const service = await startService({ updatesDir: updateFolder() });
    const response = await check(service.url, { SoftType, Version });
    expect(response.status).toBe(200);
    expect(await documentedReply(response, '/User/CheckAllUpdate')).toEqual(reply);
  });

  it('offers nothing from an update folder that does not exist', async () => {
    const service = await startService({ updatesDir: join(tempFolder(), 'none') });
    expect(await documentedReply(await check(service.url, { SoftType: 'on', Version: '0.1' }), '/User/CheckAllUpdate')).toEqual({
      success: false,
      msg: '当前已是最新版本',
    });
  });

  it.each([
    [{ SoftType: 'both', Version: '1.4.3' }, 'SoftType 只能是 all 或 on'],
    [{ SoftType: 'on' }, '缺少请求字段：Version'],
  ])('refuses %o with 400', async (fields, msg) => {
    const service = await startService({ updatesDir: updateFolder() });
    const response = await check(service.url, fields);
    expect(response.status).toBe(400);
    expect(await documentedReply(response, '/User/CheckAllUpdate')).toEqual({ success: false, msg });
  });
});

describe('the download folders', () => {
  it.each([
    ['/updatekwgtc/tarnvell-1.10.0.zip', 'bytes of tarnvell-1.10.0.zip'],
    ['/updatekwgtc/tarnvell-1.10.0.zip.sig', 'c2lnbmF0dXJl\n'],
    ['/tarnvellupdate/tarnvell-2.0.0.apk', 'bytes of tarnvell-2.0.0.apk'],
  ])('serve %s whole, with its length, uncompressed', async (path, text) => {
    const service = await startService({ updatesDir: updateFolder() });
    const reply = await rawRequest(service.url, path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(text);
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(text)));
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it.each(['/updatekwgtc/tarnvell-3.0.0.zip', '/updatekwgtc/..%2Fsecret.txt', '/updatekwgtc/../secret.txt', '/tarnvellupdate/%2e%2e/secret.txt', '/updatekwgtc/'])(
    'answer 404 for %s',
    async (path) => {
      const service = await startService({ updatesDir: updateFolder() });
      const reply = await rawRequest(service.url, path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('outside the update folder');
    },
  );
});

describe('the served config', () => {
  it('carries the publisher key the service was started with', async () => {
    const { dist } = distFixture({ 'config.json': readFileSync('deployment/config.json', 'utf8') });
    const service = await startService({ distDir: dist, resourcePublicKey: 'MCowBQYDK2VwAyEAIMKVOcpO02eN/6/kaspyaHGMc3pRx6yKcb3hjpcaW5g=' });
    const config = (await (await fetch(`${service.url}/config.json`)).json()) as Record<string, unknown>;
    expect(config.resourcePublicKey).toBe('MCowBQYDK2VwAyEAIMKVOcpO02eN/6/kaspyaHGMc3pRx6yKcb3hjpcaW5g=');
  });
});
