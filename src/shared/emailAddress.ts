/**
 * The address form that browsers accept in an e-mail field (the HTML standard's "valid e-mail
 * address"): a local part of the usual ASCII characters, an @, and dot-separated host labels.
 */
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The longest address a mail server has to accept. */
const MAX_LENGTH = 254;

/**
 * Whether a registration may carry this e-mail address. The account is the phone number and a
 * forgotten password is reset by SMS, so the address is optional: the empty text passes.
 */
export function isAcceptableEmail(address: string): boolean {
  if (address === '') return true;
  return address.length <= MAX_LENGTH && EMAIL_ADDRESS.test(address);
}
