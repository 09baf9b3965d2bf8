/** The page the app starts on; its screen ships with the app's first script. */
export const START_PAGES = ['login'];
/** The pages reached from the sign-in screen or later; their screens load on first use. */
export const LATER_PAGES = ['login1', 'reg', 'repwd', 'xgmm'];
/** The pages of this feature. */
export const PAGES = [...START_PAGES, ...LATER_PAGES];
