import { screensOf } from '../core/pageTables';
import type { ScreensOf } from '../core/routes';
import { CATEGORIES } from './categories';
import { detailScreen } from './detail/DetailScreen';
import { DETAILS } from './detail/details';
import { photoScreen } from './detail/PhotoScreen';
import { SubCertificatesScreen } from './detail/SubCertificatesScreen';
import { type CATALOGUE_PAGES, RECORD_PAGES, type RecordPage, RESULT_LIST_PAGES, SEARCH_PAGES } from './routes';
import { resultListScreen } from './search/ResultListScreen';
import { searchScreen } from './search/SearchScreen';

function categoryOf(page: string, side: 'search' | 'list') {
  const category = CATEGORIES.find((c) => c[side] === page);
  if (!category) throw new Error(`no register has the ${side} page ${page}`);
  return category;
}

/** The register a record screen asks for by itself: the one whose list opens it without naming one. */
const ownRegisterOf = (page: RecordPage) => CATEGORIES.find((c) => c.detail.page === page && c.detail.name === 'none')?.SType;

export const screens = {
  ...screensOf(SEARCH_PAGES, (page) => searchScreen(categoryOf(page, 'search'))),
  ...screensOf(RESULT_LIST_PAGES, (page) => resultListScreen(categoryOf(page, 'list'))),
  ...screensOf(RECORD_PAGES, (page) => detailScreen(DETAILS[page], ownRegisterOf(page))),
  scjyxkzfzdetail: SubCertificatesScreen,
  zzscjyxkzzztar: photoScreen({ title: '主证电子照', subCertificatePhoto: 'zzscjyxkzfztar' }),
  zzscjyxkzfztar: photoScreen({ title: '副证电子照' }),
} satisfies ScreensOf<typeof CATALOGUE_PAGES>;
