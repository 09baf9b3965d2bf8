/** The pages of this feature; the app shell loads their screens on first use. */
export const PAGES: string[] = ['feedmain', 'addfeedback', 'feedbackdetail'];
