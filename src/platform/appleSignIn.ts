import * as AppleAuthentication from 'expo-apple-authentication';

import type { CredentialState } from './appleSignIn.types';

export type { CredentialState };

const STATES: Record<number, CredentialState['kind']> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The Apple sign-in service: never throws; a failure is a state of its own. */
export const AppleSignIn = {
  async credentialState(userId: string): Promise<CredentialState> {
    try {
      if (!(await AppleAuthentication.isAvailableAsync())) return { kind: 'unavailable' };
      const state = await AppleAuthentication.getCredentialStateAsync(userId);
      const kind = STATES[state];
      if (kind === undefined) return { kind: 'error', description: `unknown credential state ${String(state)}` };
      return { kind } as CredentialState;
    } catch (e) {
      return { kind: 'error', description: describe(e) };
    }
  },

  /** Calls `fn` whenever the user revokes the app's Apple credentials; returns the removal. */
  addRevokeListener(fn: () => void): () => void {
    try {
      // Without the native module (Android) the subscription may be nothing at all.
      const sub = AppleAuthentication.addRevokeListener(fn) as { remove?: unknown } | undefined;
      return () => {
        if (typeof sub?.remove === 'function') sub.remove();
      };
    } catch {
      return () => {};
    }
  },
};
