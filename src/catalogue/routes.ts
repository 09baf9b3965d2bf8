import { feature, page, type ShapesOf } from '../core/routes';
import type { NoExtras } from '../platform/windows/types';
import type { NameExtra } from './categories';

/*
 * The catalogue's pages are named here and nowhere else in the app's first script. The category table
 * that serves them loads with the catalogue; it is keyed by these search pages and names these record
 * pages, so the type check holds the two in step.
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

const search = page().suffixed();
/** A search screen whose window is known by the page's name alone. */
const bareSearch = page();

export const SEARCH_PAGES = {
  baxx: search,
  bhgny: search,
  gjfl: bareSearch,
  sjfl: search,
  wswf: search,
  sdpz: bareSearch,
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
  flbaxx: bareSearch,
};

export type SearchPage = keyof typeof SEARCH_PAGES;

/** Result lists whose page is not their search page's name and `_sub`. */
const LISTS_NAMED_APART = {
  // One letter longer than its search screen's.
  wswf: 'wswfl_sub',
} as const;

type NamedApart = keyof typeof LISTS_NAMED_APART;

/** The result list's page that a search screen embeds. */
export type ResultListPageOf<S extends SearchPage> = S extends NamedApart ? (typeof LISTS_NAMED_APART)[S] : `${S}_sub`;

const isNamedApart = (search: SearchPage): search is NamedApart => Object.hasOwn(LISTS_NAMED_APART, search);

export function resultListPageOf<S extends SearchPage>(search: S): ResultListPageOf<S> {
  // The conditional type cannot follow the test at run time; the two say the same.
  return (isNamedApart(search) ? LISTS_NAMED_APART[search] : `${search}_sub`) as ResultListPageOf<S>;
}

const list = page<NoExtras, ResultListCalls>();

type ResultListPages = { [S in SearchPage as ResultListPageOf<S>]: typeof list };

// Built from the search pages, so that no list's name is written by hand.
export const RESULT_LIST_PAGES = Object.fromEntries(
  Object.keys(SEARCH_PAGES).map((search) => [resultListPageOf(search as SearchPage), list]),
) as ResultListPages;

const record = page<RecordExtras>();

/*
 * The record screens, in the groups whose lines ui/record/fields/ holds one file each: each file's
 * table is typed by its group, so a record page without its lines, or lines for no record page, is
 * an error in that file.
 */

const SEED_RECORD_PAGES = {
  detail: record,
  z1detail: record,
  z2detail: record,
  z3detail: record,
  z4detail: record,
  z5detail: record,
  z6detail: record,
};

/** The seed production-and-business licence's main certificate. */
const SEED_LICENCE_RECORD_PAGES = {
  z8detail: record,
};

const PESTICIDE_RECORD_PAGES = {
  y1detail: record,
  y2detail: record,
  y3detail: record,
  y4detail: record,
  nyscxkz_detail: record.file(),
  fldetail: record,
  flbaxxdetail: record,
};

const VET_DRUG_RECORD_PAGES = {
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
};

const FARM_PRODUCT_RECORD_PAGES = {
  p1detail: record,
  p2detail: record,
  p3detail: record,
  p4detail: record,
  g1detail: record,
};

export const RECORD_PAGES = {
  ...SEED_RECORD_PAGES,
  ...SEED_LICENCE_RECORD_PAGES,
  ...PESTICIDE_RECORD_PAGES,
  ...VET_DRUG_RECORD_PAGES,
  ...FARM_PRODUCT_RECORD_PAGES,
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

export type ResultListPage = keyof typeof RESULT_LIST_PAGES;
export type RecordPage = keyof typeof RECORD_PAGES;
export type SeedRecordPage = keyof typeof SEED_RECORD_PAGES;
export type PesticideRecordPage = keyof typeof PESTICIDE_RECORD_PAGES;
export type VetDrugRecordPage = keyof typeof VET_DRUG_RECORD_PAGES;
export type FarmProductRecordPage = keyof typeof FARM_PRODUCT_RECORD_PAGES;
export type PhotoPage = 'zzscjyxkzzztar' | 'zzscjyxkzfztar';

export const CATALOGUE = feature(CATALOGUE_PAGES, () => import('./screens'));
