import type { Region } from '../platform/windows/types';
import './listSearch.css';

/**
 * Where a search screen's embedded result list lies: from 129 px below the screen's top, the form's
 * end at the default text size, to 2 px above its bottom. listSearch.css starts the list lower when
 * large text makes the form taller; it writes the same 129 px, and a test holds the two together.
 */
export const SEARCH_LIST_REGION: Region = { top: 129, bottom: 2 };

/** The class of a search screen over an embedded result list, and of its form. */
export const LIST_SEARCH_CLASS = 'list-search';
export const LIST_SEARCH_FORM_CLASS = 'list-search-form';
