import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleSignIn } from './appleSignIn';

jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  isAvailableAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  addRevokeListener: jest.fn(),
}));

const apple = jest.mocked(AppleAuthentication);
const { AppleAuthenticationCredentialState: S } = jest.requireActual('expo-apple-authentication');

describe('the credential state of a user id', () => {
  test.each([
    [S.AUTHORIZED, { kind: 'authorized' }],
    [S.REVOKED, { kind: 'revoked' }],
    [S.NOT_FOUND, { kind: 'notFound' }],
    [S.TRANSFERRED, { kind: 'transferred' }],
    [9, { kind: 'error', description: 'unknown credential state 9' }],
  ])('native state %p is %j', async (native, state) => {
    apple.isAvailableAsync.mockResolvedValue(true);
    apple.getCredentialStateAsync.mockResolvedValue(native);
    expect(await AppleSignIn.credentialState('001234.abcd')).toEqual(state);
    expect(apple.getCredentialStateAsync).toHaveBeenCalledWith('001234.abcd');
  });

  test('a failing check is an error with its description', async () => {
    apple.isAvailableAsync.mockResolvedValue(true);
    apple.getCredentialStateAsync.mockRejectedValue(new Error('The operation couldn’t be completed.'));
    expect(await AppleSignIn.credentialState('x')).toEqual({ kind: 'error', description: 'The operation couldn’t be completed.' });
  });

  test('without Apple sign-in on the device it is unavailable and asks nothing', async () => {
    apple.isAvailableAsync.mockResolvedValue(false);
    apple.getCredentialStateAsync.mockClear();
    expect(await AppleSignIn.credentialState('x')).toEqual({ kind: 'unavailable' });
    expect(apple.getCredentialStateAsync).not.toHaveBeenCalled();
  });
});

describe('the revoked-credentials listener', () => {
  test('a subscription is removed again', () => {
    const remove = jest.fn();
    apple.addRevokeListener.mockReturnValue({ remove } as never);
    const fn = jest.fn();
    const stop = AppleSignIn.addRevokeListener(fn);
    expect(apple.addRevokeListener).toHaveBeenCalledWith(fn);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing', () => undefined],
    ['no remove', () => ({})],
    ['a throw', () => {
      throw new Error('no module');
    }],
  ])('without a usable native module (%s) the removal does nothing', (_label, impl) => {
    apple.addRevokeListener.mockImplementation(impl as never);
    const stop = AppleSignIn.addRevokeListener(() => {});
    expect(() => stop()).not.toThrow();
  });
});
