/** The Apple credential state of a user id, or why it could not be had. */
export type CredentialState =
  | { kind: 'authorized' }
  | { kind: 'revoked' }
  | { kind: 'notFound' }
  | { kind: 'transferred' }
  | { kind: 'error'; description: string }
  /** No Apple sign-in on this device (Android, the web, iOS before 13). */
  | { kind: 'unavailable' };
