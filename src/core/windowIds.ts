/** Suffix shared by the window identifiers that are not the bare page name. */
const WINDOW_SUFFIX = '_win';

export const suffixed = (page: string) => `${page}${WINDOW_SUFFIX}`;

/** Identifiers that are the page's file name, as some windows are known by. */
export const pageFileId = (page: string) => `${page}.html`;
