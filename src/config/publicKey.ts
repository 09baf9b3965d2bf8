/** An Ed25519 public key as base64 of its SubjectPublicKeyInfo (44 bytes): the settings and the build check keys alike. */
export const ED25519_PUBLIC_KEY = /^MCowBQYDK2VwAyEA[A-Za-z0-9+/]{42}[AEIMQUYcgkosw048]=$/;
