import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createUrlHelper, type UrlHelper } from './urlHelper';

interface Contract {
  paths: Record<string, Record<string, { operationId?: string }>>;
}

/** The stand-in's published contract: the client's addresses must be the ones it documents. */
const contract = JSON.parse(readFileSync('service/openapi/openapi.json', 'utf8')) as Contract;

/** The path and method of one of the contract's operations, found by its name. */
function operation(operationId: string): { path: string; method: string } {
  for (const [path, methods] of Object.entries(contract.paths)) {
    for (const [method, described] of Object.entries(methods)) {
      if (described.operationId === operationId) return { path, method };
    }
  }
  throw new Error(`the contract has no operation ${operationId}`);
}

type Entry = keyof UrlHelper;

/** Each endpoint the client posts to, with the contract's operation it must reach. */
const POSTED: Array<[Entry, string]> = [
  ['loginUrl', 'login'],
  ['RegUrl', 'register'],
  ['DataUrl', 'searchRegister'],
  ['SYsearch', 'vetDrugTraceLookup'],
  ['NYsearch', 'pesticideLabelLookup'],
  ['Zyclqtype', 'discretionRegions'],
  ['Zyclqlist', 'discretionStandards'],
  ['Zyclqdetail', 'discretionStandard'],
  ['Wfqklist', 'violationGrounds'],
  ['Wfqktype', 'violationCategories'],
  ['Wfqkdetail', 'violationGround'],
  ['DataitmeUrl', 'registerRecord'],
  ['AddfeedUrl', 'submitFeedback'],
  ['feedUrl', 'feedbackHistory'],
  ['feeddetailUrl', 'feedbackItem'],
  ['AboutUrl', 'about'],
  ['passwordUrl', 'changePassword'],
  ['checkAllUrl', 'checkUpdate'],
  ['GetCodeUrl', 'sendValidateCode'],
  ['repCodeUrl', 'resetPassword'],
  ['ListUrl', 'seedLicenceSubCertificates'],
  ['ZZSCUrl', 'seedLicencePhotos'],
];

/** Folders and pages below a path of the contract: the part of the path that names the file, and what the entry has there. */
const BELOW: Array<[Entry, string, string, string]> = [
  ['downloadAllUrl', 'fullPackage', '/{file}', ''],
  ['downloadWgtUrl', 'resourcePackage', '/{file}', ''],
  ['basUrl', 'lawsPage', '{page}', ''],
  ['lawsStartPage', 'lawsPage', '{page}', 'list7.html'],
  ['privacyPage', 'lawsPage', '{page}', 'yszc.html'],
];

/** Addresses of the operator's data service that the stand-in does not play; written as the service has them. */
const NOT_PLAYED: Array<[Entry, string]> = [
  ['getTasksUrl', '/appc/gettasks'],
  ['getTaskLogUrl', '/appc/gettasklog'],
  ['uploadFileUrl', '/Upload/ReceiveFile'],
  ['zzUrl', '/flfgnew/fglist/03zz/'],
  ['BBurl', '/flfgnew/fglist/'],
];

const ORDER: Entry[] = [
  'loginUrl', 'RegUrl', 'DataUrl', 'SYsearch', 'NYsearch', 'Zyclqtype', 'Zyclqlist', 'Zyclqdetail', 'Wfqklist', 'Wfqktype',
  'Wfqkdetail', 'DataitmeUrl', 'AddfeedUrl', 'feedUrl', 'feeddetailUrl', 'AboutUrl', 'passwordUrl', 'checkAllUrl',
  'downloadAllUrl', 'downloadWgtUrl', 'GetCodeUrl', 'repCodeUrl', 'getTasksUrl', 'getTaskLogUrl', 'uploadFileUrl', 'zzUrl',
  'basUrl', 'BBurl', 'ListUrl', 'ZZSCUrl', 'lawsStartPage', 'privacyPage',
];

const BASE = 'https://a.example:8443';
const UPDATES = 'https://dl.example';
/** Full packages come from the update download host; everything else from the data service. */
const baseOf = (entry: Entry) => (entry === 'downloadAllUrl' ? UPDATES : BASE);

describe('urlHelper', () => {
  const urls = createUrlHelper({ baseUrl: BASE, updateurl: UPDATES });

  it('lists every entry in its order, and each once', () => {
    expect(Object.keys(urls)).toEqual(ORDER);
    expect([...POSTED, ...BELOW, ...NOT_PLAYED].map(([entry]) => entry).sort()).toEqual([...ORDER].sort());
  });

  it.each(POSTED)('%s is where the contract posts %s', (entry, operationId) => {
    const { path, method } = operation(operationId);
    expect(method).toBe('post');
    expect(urls[entry]).toBe(`${BASE}${path}`);
  });

  it.each(BELOW)('%s lies below the contract\'s %s', (entry, operationId, named, file) => {
    const { path, method } = operation(operationId);
    expect(method).toBe('get');
    expect(urls[entry]).toBe(`${baseOf(entry)}${path.replace(named, file)}`);
  });

  it.each(NOT_PLAYED)('%s ends in %s', (entry, path) => {
    expect(urls[entry]).toBe(`${BASE}${path}`);
  });

  it('moves every service address and page with the base address, and only the full-package folder with the update address', () => {
    const moved = createUrlHelper({ baseUrl: 'http://other.example', updateurl: UPDATES });
    const updateMoved = createUrlHelper({ baseUrl: BASE, updateurl: 'http://mirror.example' });
    for (const entry of ORDER) {
      if (entry === 'downloadAllUrl') {
        expect(moved[entry]).toBe(urls[entry]);
        expect(updateMoved[entry]).toBe(urls[entry].replace(UPDATES, 'http://mirror.example'));
      } else {
        expect(moved[entry]).toBe(urls[entry].replace(BASE, 'http://other.example'));
        expect(updateMoved[entry]).toBe(urls[entry]);
      }
    }
  });
});
