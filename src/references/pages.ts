/** The pages of this feature; the app shell loads their screens on first use. */
export const PAGES = [
  'zyclq/zyclqlist',
  'zyclq/zyclqlist_sub',
  'zyclq/detail',
  'wfqk/wfqklist',
  'wfqk/wfqklist_sub',
  'wfqk/detail',
];
