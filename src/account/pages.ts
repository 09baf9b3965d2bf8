/** The pages of this feature; the app shell loads their screens on first use. */
export const PAGES = ['login', 'login1', 'reg', 'repwd', 'xgmm'];
