import { PAGING_DEFAULTS, type PagingBehaviour } from '../ui/pagedSearchList';
import type { UrlHelper } from '../core/urlHelper';
import type { ReferenceDetailPage, ReferenceListPage } from './routes';

type Endpoint = keyof UrlHelper;

/** What one enforcement browser asks for and shows; both share every screen and step. */
export interface ReferenceBrowser {
  /** Title of the search screen. */
  title: string;
  /** The embedded result list. */
  list: { page: ReferenceListPage; label: string };
  detail: { page: ReferenceDetailPage };
  /** The region or category list, and the searches within one. */
  typeUrl: Endpoint;
  listUrl: Endpoint;
  /** How the result list asks for its pages. */
  paging: PagingBehaviour;
  selector: {
    /** Accessible name of the selector. */
    name: string;
    /** The entry with no value; a search without a choice shows it as its toast. */
    prompt: string;
    /** The prompt is there before the list arrives; otherwise the selector starts with no entry at all. */
    promptBeforeList: boolean;
  };
  /** The field shown under the illegal act in each row. */
  secondLine: string;
}

interface DetailLine {
  label: string;
  /** The reply object the value comes from. */
  from: 'model' | 'demodel';
  field: string;
}

export interface ReferenceDetail {
  /** The browser's name, as what was opened is listed to be found again. */
  kind: string;
  detailUrl: Endpoint;
  lines: readonly DetailLine[];
}

/**
 * Both browsers page alike: every request names the page and carries every identity field, a search
 * re-arms the loader as it starts, and a failed first page closes the waiting indicator at once.
 */
const REFERENCE_PAGING: PagingBehaviour = {
  ...PAGING_DEFAULTS,
  firstPageNamesIndex: true,
  laterPageIdentity: 'all',
  rearms: 'onSearch',
  scrollsToTopAfterFirstPage: true,
  failureClosesWaiting: true,
};

export const DISCRETION: ReferenceBrowser = {
  title: '自由裁量权',
  list: { page: 'zyclq/zyclqlist_sub', label: '自由裁量权查询结果' },
  detail: { page: 'zyclq/detail' },
  typeUrl: 'Zyclqtype',
  listUrl: 'Zyclqlist',
  paging: REFERENCE_PAGING,
  selector: { name: '区域', prompt: '请选择区域', promptBeforeList: true },
  secondLine: 'SYQX',
};

export const VIOLATION: ReferenceBrowser = {
  title: '违法情况',
  list: { page: 'wfqk/wfqklist_sub', label: '违法情况查询结果' },
  detail: { page: 'wfqk/detail' },
  typeUrl: 'Wfqktype',
  listUrl: 'Wfqklist',
  paging: REFERENCE_PAGING,
  selector: { name: '类别', prompt: '请选择类别', promptBeforeList: false },
  secondLine: 'LB',
};

export const DISCRETION_DETAIL: ReferenceDetail = {
  kind: '自由裁量权',
  detailUrl: 'Zyclqdetail',
  lines: [
    { label: '违法行为:', from: 'model', field: 'WFXW' },
    { label: '适用情形:', from: 'model', field: 'SYQX' },
    { label: '处罚依据', from: 'model', field: 'CFYJ' },
    { label: '裁量标准名称', from: 'model', field: 'CLBZMC' },
    { label: '裁量标准内容', from: 'model', field: 'CLBZNR' },
    { label: '产品类别：', from: 'model', field: 'CPLB' },
    { label: '发布日期：', from: 'model', field: 'FBRQ' },
    { label: '公告链接：', from: 'model', field: 'Url' },
    { label: '备注：', from: 'model', field: 'BZ' },
  ],
};

export const VIOLATION_DETAIL: ReferenceDetail = {
  kind: '违法情况',
  detailUrl: 'Wfqkdetail',
  lines: [
    { label: '违法行为:', from: 'model', field: 'WFXW' },
    { label: '违法法规:', from: 'demodel', field: 'WFFG' },
    { label: '违反法规原文', from: 'demodel', field: 'WFFGJITWNR' },
    { label: '处罚依据', from: 'demodel', field: 'CFYJ' },
    { label: '处罚依据原文', from: 'demodel', field: 'CFYJJTWNR' },
    { label: '处罚种类及幅度：', from: 'demodel', field: 'CFZLJFD' },
  ],
};
