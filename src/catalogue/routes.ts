import { feature, page, type ShapesOf } from '../core/routes';
import type { NoExtras } from '../platform/windows/types';
import type { NameExtra } from './categories';

/*
 * The catalogue's pages are named here and nowhere else in the app's first script: the category table
 * that serves them loads with the catalogue, and a test holds the two in step.
 */

/** What a search screen asks of its result list. */
type ResultListCalls = {
  /** Searches afresh for the text, as typed. */
  findData: (text: string) => void;
  /** Scrolls the list back to its first row over the given milliseconds. */
  scrollToTop: (durationMs: number) => void;
};

/** `name`, where the list passes one, in the JSON type that the category table says. */
type NameValue = { text: string; number: number; none: never }[NameExtra];

/** What a result list hands to a record screen. */
export type RecordExtras = {
  /** The record's identifier, as text; a record screen created in advance has none yet. */
  cid?: string;
  /** The category number. */
  name?: NameValue;
  /** The tapped row's registration number, where the list passes one. */
  djzh?: string;
};

/** Certificate photos, at the addresses the service gave. */
type PhotoExtras = { cid?: unknown; fid?: unknown };

const search = page();

export const SEARCH_PAGES = {
  baxx: search,
  bhgny: search,
  gjfl: search,
  sjfl: search,
  wswf: search,
  sdpz: search,
  zzjyxkz: search,
  zzscxkz: search,
  zjyzs: search,
  xptg: search,
  tztg: search,
  djny: search,
  nyyxcf: search,
  xyny: search,
  jyny: search,
  yjsp: search,
  lssp: search,
  wghncp: search,
  cdrz: search,
  sl: search,
  gmpzs: search,
  syscxkz: search,
  jksyzc: search,
  swpq: search,
  cpgs: search,
  cjbhg: search,
  sycp: search,
  jysy: search,
  syxyq: search,
  gyxkz: search,
  zzscjyxkz: search,
  nyscxkz: search,
  slpzwh: search,
  flbaxx: search,
};

const list = page<NoExtras, ResultListCalls>();

export const RESULT_LIST_PAGES = {
  baxx_sub: list,
  bhgny_sub: list,
  gjfl_sub: list,
  sjfl_sub: list,
  wswfl_sub: list,
  sdpz_sub: list,
  zzjyxkz_sub: list,
  zzscxkz_sub: list,
  zjyzs_sub: list,
  xptg_sub: list,
  tztg_sub: list,
  djny_sub: list,
  nyyxcf_sub: list,
  xyny_sub: list,
  jyny_sub: list,
  yjsp_sub: list,
  lssp_sub: list,
  wghncp_sub: list,
  cdrz_sub: list,
  sl_sub: list,
  gmpzs_sub: list,
  syscxkz_sub: list,
  jksyzc_sub: list,
  swpq_sub: list,
  cpgs_sub: list,
  cjbhg_sub: list,
  sycp_sub: list,
  jysy_sub: list,
  syxyq_sub: list,
  gyxkz_sub: list,
  zzscjyxkz_sub: list,
  nyscxkz_sub: list,
  slpzwh_sub: list,
  flbaxx_sub: list,
};

const record = page<RecordExtras>();

export const RECORD_PAGES = {
  detail: record,
  z1detail: record,
  z2detail: record,
  z3detail: record,
  z4detail: record,
  z5detail: record,
  z6detail: record,
  z8detail: record,
  y1detail: record,
  y2detail: record,
  y3detail: record,
  y4detail: record,
  nyscxkz_detail: record,
  fldetail: record,
  flbaxxdetail: record,
  ay1detail: record,
  ay2detail: record,
  ay3detail: record,
  ay4detail: record,
  ay5detail: record,
  ay6detail: record,
  ay7detail: record,
  ay8detail: record,
  ay9detail: record,
  s1detail: record,
  slpzwh_detail: record,
  p1detail: record,
  p2detail: record,
  p3detail: record,
  p4detail: record,
  g1detail: record,
};

/** The seed production-and-business licence's certificates. */
export const CERTIFICATE_PAGES = {
  /** The sub-certificates of the licence numbered `cid`. */
  scjyxkzfzdetail: page<{ cid: string }>(),
  zzscjyxkzzztar: page<PhotoExtras>(),
  zzscjyxkzfztar: page<PhotoExtras>(),
};

export const CATALOGUE_PAGES = { ...SEARCH_PAGES, ...RESULT_LIST_PAGES, ...RECORD_PAGES, ...CERTIFICATE_PAGES };

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof CATALOGUE_PAGES> {}
}

export type SearchPage = keyof typeof SEARCH_PAGES;
export type ResultListPage = keyof typeof RESULT_LIST_PAGES;
export type RecordPage = keyof typeof RECORD_PAGES;
export type PhotoPage = 'zzscjyxkzzztar' | 'zzscjyxkzfztar';

export const CATALOGUE = feature(CATALOGUE_PAGES, () => import('./screens'));
