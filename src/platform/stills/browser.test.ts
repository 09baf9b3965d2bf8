import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserStills } from './browser';

afterEach(() => vi.restoreAllMocks());

describe('the browser\'s kept stills', () => {
  it('lets go of every address it handed out, once', () => {
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:https://app.test/${++next}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const stills = createBrowserStills();
    expect([stills.keep(new Blob(['a'])), stills.keep(new Blob(['b']))]).toEqual(['blob:https://app.test/1', 'blob:https://app.test/2']);
    stills.releaseAll();
    stills.releaseAll();
    expect(revoked.mock.calls).toEqual([['blob:https://app.test/1'], ['blob:https://app.test/2']]);
  });
});
