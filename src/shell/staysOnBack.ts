/** The sign-in and home screens are the bottom of the app: back leaves them where they are. */
export const staysOnBack = (page: string) => page === 'login' || page === 'login1' || page === 'main';
