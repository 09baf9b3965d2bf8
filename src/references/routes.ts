import { feature, page, type ShapesOf } from '../core/routes';
import type { NoExtras } from '../platform/windows/types';

/** What a browser's search screen asks of its result list: the keyword, within the chosen region or category. */
type ReferenceListCalls = {
  findData: (keyword: string, within: string) => void;
};

/** The record a tapped row names, as text. */
type ReferenceDetailExtras = {
  cid: string;
};

export const REFERENCE_PAGES = {
  'zyclq/zyclqlist': page().named('fdk1'),
  'zyclq/zyclqlist_sub': page<NoExtras, ReferenceListCalls>().named('zyclqlist_sub'),
  // Both browsers' details and the seed filing's record share one window: opening one replaces another.
  'zyclq/detail': page<ReferenceDetailExtras>().named('detail'),
  'wfqk/wfqklist': page().named('wfqklist'),
  'wfqk/wfqklist_sub': page<NoExtras, ReferenceListCalls>().named('wfqklist_sub'),
  'wfqk/detail': page<ReferenceDetailExtras>().named('detail'),
};

export type ReferenceListPage = 'zyclq/zyclqlist_sub' | 'wfqk/wfqklist_sub';
export type ReferenceDetailPage = 'zyclq/detail' | 'wfqk/detail';

declare module '../core/routes' {
  interface Routes extends ShapesOf<typeof REFERENCE_PAGES> {}
}

export const REFERENCES = feature(REFERENCE_PAGES, () => import('./screens'));
