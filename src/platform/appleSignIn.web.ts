import type { CredentialState } from './appleSignIn.types';

export type { CredentialState };

/** No Apple sign-in in the browser. */
export const AppleSignIn = {
  async credentialState(_userId: string): Promise<CredentialState> {
    return { kind: 'unavailable' };
  },

  addRevokeListener(_fn: () => void): () => void {
    return () => {};
  },
};
