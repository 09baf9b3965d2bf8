import { PAGES as DETAIL_PAGES } from './detail/pages';
import { PAGES as SEARCH_PAGES } from './search/pages';

/** The pages of this feature; the app shell loads their screens on first use. */
export const PAGES: string[] = [...SEARCH_PAGES, ...DETAIL_PAGES];
