import { entriesOf } from '../core/pageTables';
import { type RegisterNumber, registerOf } from '../shared/registers';
import { type RecordPage, type ResultListPage, resultListPageOf, type SearchPage } from './routes';

/**
 * The searchable registers, each under its search screen's page and the number by which the data
 * service knows it. Every search screen, result list and the way to each record screen is built from
 * this table; the result list's page follows from the search page's name. The screens and texts are
 * written here; the fields of the rows and the row identifier's name are the register's own, taken
 * from src/shared/registers.ts, which the stand-in serves from as well.
 */

/** How a result list departs from the common one. */
export type ListVariant =
  /** Loads on a search only; pages on pull-up. */
  | 'common'
  /** The first page also names page 1, the list scrolls to its top after each first page, and a failed first page closes the waiting indicator at once. */
  | 'pagedFirstPage'
  /** Loads by itself on opening and on a pull-down; a search goes through the same request. */
  | 'refreshBySearch'
  /** Loads by itself on opening; a pull-down always lists the whole register. */
  | 'refreshWhole'
  /** Every row carries a label button; the search screen carries the label scanner. */
  | 'labelled'
  /** The first page is given longer to answer. */
  | 'slowFirstPage'
  /** The no-rows alert is titled as a query. */
  | 'queryAlertTitle';

/** How the register travels to its detail screen besides the row identifier. */
export type NameExtra =
  /** `name` is the register's number as text ("12"). */
  | 'text'
  /** `name` is the register's number as a number (33). */
  | 'number'
  /** No `name`: the record screen asks for this register by itself. */
  | 'none';

interface DetailTarget {
  page: RecordPage;
  name: NameExtra;
  /** The row's registration number goes along as `djzh`. */
  djzh: boolean;
  /** The list creates the detail screen in advance when it opens. */
  preload: boolean;
}

export interface Category {
  /** The register's number, sent as `SType`. */
  SType: RegisterNumber;
  /** The search screen's page. */
  search: SearchPage;
  title: string;
  /** Shown in the empty search field; its runs of blanks are part of it. */
  hint: string;
  /** The result list's page, also its window identifier. */
  list: ResultListPage;
  /** Reply fields shown one line each on rows of the first page. */
  lines: readonly string[];
  /** Reply fields shown on rows that a pull-up appends. */
  laterLines: readonly string[];
  /** Rows that a pull-up appends cut every line to one line. */
  laterLinesOneLine: boolean;
  /** The reply field that identifies a row, read under exactly this name. */
  rowId: 'ID' | 'Id';
  detail: DetailTarget;
  variant: ListVariant;
}

/** One row of the category table, under its search screen's page. */
export interface CategoryEntry {
  SType: RegisterNumber;
  /** The screens' title, where it is not the register's own name. */
  title?: string;
  /** Names the register's searched fields, in their order, in the screen's own words and spacing. */
  hint: string;
  /** Rows that a pull-up appends show these of the register's row fields. */
  laterLines?: readonly string[];
  laterLinesOneLine?: true;
  detail: RecordPage;
  name?: NameExtra;
  djzh?: true;
  preload?: true;
  variant?: ListVariant;
}

const ENTRIES: Record<SearchPage, CategoryEntry> = {
  baxx: { SType: 1, hint: '品种名称  审定编号 引种备案编号', laterLines: ['PZMC', 'SDBH'], detail: 'detail', name: 'none', preload: true },
  bhgny: { SType: 2, hint: '登记证号   产品名称', detail: 'y3detail' },
  gjfl: { SType: 3, title: '肥料查询', hint: '登记证号   企业名称', laterLinesOneLine: true, detail: 'fldetail', djzh: true, variant: 'pagedFirstPage' },
  sjfl: { SType: 4, title: '省级肥料', hint: '登记证号   企业名称', detail: 'fldetail', variant: 'queryAlertTitle' },
  wswf: { SType: 5, title: '微生物肥料', hint: '登记证号   企业名称', detail: 'fldetail' },
  sdpz: { SType: 6, hint: '审定登记编号   品种名称  作物种类', detail: 'z1detail', variant: 'slowFirstPage' },
  zzjyxkz: { SType: 7, hint: '经营许可证   单位名称', detail: 'z2detail' },
  zzscxkz: { SType: 8, hint: '生产许可证   品种名称', detail: 'z3detail' },
  zjyzs: { SType: 9, title: '转基因证书', hint: '审批号   项目  单位', detail: 'z4detail' },
  xptg: { SType: 10, title: '新品保护', hint: '作物种类   品种名称  申请号', detail: 'z5detail' },
  tztg: { SType: 11, hint: '区域   作物种类  品种名称', detail: 'z6detail', variant: 'queryAlertTitle' },
  djny: { SType: 12, title: '登记农药', hint: '登记证号   产品名称  生产厂家', detail: 'y1detail', variant: 'labelled' },
  nyyxcf: { SType: 13, hint: '中文/英文通用名称', detail: 'y4detail' },
  xyny: { SType: 14, hint: '中文/英文通用名称', detail: 'y2detail', variant: 'refreshBySearch' },
  jyny: { SType: 15, hint: '中文/英文通用名称', detail: 'y2detail', variant: 'refreshWhole' },
  yjsp: { SType: 16, title: '有机食品', hint: '证书编号   企业名称', detail: 'p1detail' },
  lssp: { SType: 17, title: '绿色食品', hint: '标志编号   企业名称   产品名称', detail: 'p2detail' },
  wghncp: { SType: 18, hint: '标志编号   企业申请人   产品名称', detail: 'p3detail' },
  cdrz: { SType: 19, title: '产地认证', hint: '备案号   证书编号   生产单位', detail: 'p4detail' },
  sl: { SType: 20, title: '饲料查询', hint: '许可证号   生产厂家', detail: 's1detail' },
  gmpzs: { SType: 21, title: 'GMP证书', hint: 'GMP证号   企业名称', detail: 'ay2detail' },
  syscxkz: { SType: 22, hint: '许可证号   企业名称', detail: 'ay3detail' },
  jksyzc: { SType: 23, hint: '许可证号   生产厂家', detail: 'ay4detail' },
  swpq: { SType: 24, title: '生物批签', hint: '产品名称   企业名称', detail: 'ay5detail' },
  cpgs: { SType: 25, title: '产品广审', hint: '批准文号   产品名称   广告主', detail: 'ay6detail' },
  cjbhg: { SType: 26, title: '抽检不合格', hint: '商品名称   产品名称   标称生产企业', detail: 'ay7detail' },
  sycp: { SType: 27, title: '兽药产品', hint: '批准文号   企业名称  通用名称', detail: 'ay1detail' },
  jysy: { SType: 28, title: '禁用兽药', hint: '兽药及其他化合物名称', detail: 'ay8detail' },
  syxyq: { SType: 29, hint: '药物名称', detail: 'ay9detail' },
  gyxkz: { SType: 30, title: '工业许可证', hint: '许可证号   企业名称', detail: 'g1detail' },
  zzscjyxkz: { SType: 31, title: '生产经营许可证', hint: '许可证编号  品种名称  企业名称', detail: 'z8detail', name: 'none' },
  nyscxkz: { SType: 33, hint: '生产许可证号/企业名称', detail: 'nyscxkz_detail', name: 'number' },
  slpzwh: { SType: 34, title: '饲料批准文号', hint: '批准文号/许可证号/生产厂家/产品名称', laterLinesOneLine: true, detail: 'slpzwh_detail', preload: true, variant: 'pagedFirstPage' },
  flbaxx: { SType: 36, hint: '企业名称  备案号  产品通用名', detail: 'flbaxxdetail', name: 'none' },
};

function category(search: SearchPage, e: CategoryEntry): Category {
  const register = registerOf(e.SType);
  return {
    SType: e.SType,
    search,
    title: e.title ?? register.title,
    hint: e.hint,
    list: resultListPageOf(search),
    lines: register.rowFields,
    laterLines: e.laterLines ?? register.rowFields,
    laterLinesOneLine: e.laterLinesOneLine ?? false,
    rowId: register.idField,
    detail: {
      page: e.detail,
      name: e.name ?? 'text',
      djzh: e.djzh ?? false,
      preload: e.preload ?? false,
    },
    variant: e.variant ?? 'common',
  };
}

export const CATEGORIES: readonly Category[] = entriesOf<SearchPage, CategoryEntry>(ENTRIES).map(([search, entry]) => category(search, entry));

