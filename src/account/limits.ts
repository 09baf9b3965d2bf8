/** The shortest account name the service takes; checked before a sign-in or a registration is sent. */
export const ACCOUNT_MIN_LENGTH = 5;

/** The shortest password the service takes; checked before any form with a password is sent. */
export const PASSWORD_MIN_LENGTH = 6;

/** A mobile number's length: a code request for a phone text of any other length is refused on the phone. */
export const PHONE_LENGTH = 11;
