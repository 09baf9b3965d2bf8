import { describe, expect, it } from 'vitest';
import { createUrlHelper } from './urlHelper';

const ENDPOINTS: Array<[string, string]> = [
  ['loginUrl', '/User/Login'],
  ['RegUrl', '/User/Register'],
  ['DataUrl', '/Data/GetData'],
  ['SYsearch', '/Data/SYSearch'],
  ['NYsearch', '/Data/GetGoodsInfo'],
  ['Zyclqtype', '/Data/QYList'],
  ['Zyclqlist', '/Data/ZYCLList'],
  ['Zyclqdetail', '/Data/ZYCLDetail'],
  ['Wfqklist', '/Data/WFQKList'],
  ['Wfqktype', '/Data/WFLBList'],
  ['Wfqkdetail', '/Data/WFQKDetail'],
  ['DataitmeUrl', '/Data/GetDataItem'],
  ['AddfeedUrl', '/User/SubmitFeedBack'],
  ['feedUrl', '/User/GetFeedBackList'],
  ['feeddetailUrl', '/User/GetFeedBackDetail'],
  ['AboutUrl', '/User/About'],
  ['passwordUrl', '/User/ChangePassword'],
  ['checkAllUrl', '/User/CheckAllUpdate'],
  ['downloadAllUrl', '/tarnvellupdate'],
  ['downloadWgtUrl', '/updatekwgtc'],
  ['GetCodeUrl', '/User/SendValidateCode'],
  ['repCodeUrl', '/User/ChangePWDFromForget'],
  ['getTasksUrl', '/appc/gettasks'],
  ['getTaskLogUrl', '/appc/gettasklog'],
  ['uploadFileUrl', '/Upload/ReceiveFile'],
  ['zzUrl', '/flfgnew/fglist/03zz/'],
  ['basUrl', '/flfgnew/'],
  ['BBurl', '/flfgnew/fglist/'],
  ['ListUrl', '/Data/GetListById'],
  ['ZZSCUrl', '/Data/simpleButton1_Click'],
  ['lawsStartPage', '/flfgnew/list7.html'],
  ['privacyPage', '/flfgnew/yszc.html'],
];

describe('urlHelper', () => {
  const urls = createUrlHelper({ baseUrl: 'https://a.example:8443', updateurl: 'https://dl.example' });

  it('lists every entry in its order', () => {
    expect(Object.keys(urls)).toEqual(ENDPOINTS.map(([name]) => name));
  });

  it.each(ENDPOINTS)('%s ends in %s', (name, path) => {
    const base = name === 'downloadAllUrl' ? 'https://dl.example' : 'https://a.example:8443';
    expect(urls[name as keyof typeof urls]).toBe(`${base}${path}`);
  });

  it('moves every service address and page with the base address, and only the full-package folder with the update address', () => {
    const moved = createUrlHelper({ baseUrl: 'http://other.example', updateurl: 'https://dl.example' });
    const updateMoved = createUrlHelper({ baseUrl: 'https://a.example:8443', updateurl: 'http://mirror.example' });
    for (const [name] of ENDPOINTS) {
      const key = name as keyof typeof urls;
      if (name === 'downloadAllUrl') {
        expect(moved[key]).toBe(urls[key]);
        expect(updateMoved[key]).toBe('http://mirror.example/tarnvellupdate');
      } else {
        expect(moved[key].startsWith('http://other.example/')).toBe(true);
        expect(updateMoved[key]).toBe(urls[key]);
      }
    }
  });
});
