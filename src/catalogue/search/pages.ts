/** The pages of this part of the catalogue. */
export const PAGES: string[] = [];
