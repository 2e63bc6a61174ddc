import { describe, expect, it } from 'vitest';
import { secureStorage } from '../core/secureStorage';
import { fakes } from '../../test/fakes';
import {
  getCognitoIdToken,
  getSessionToken,
  removeAuthTokens,
  storeCognitoAccessToken,
  storeCognitoIdToken,
  storeCognitoRefreshToken,
  storeLoggedIn,
  storeSessionToken,
} from './tokenStore';

describe('token store', () => {
  it('keeps the tokens under their keys in secure storage', async () => {
    await storeCognitoIdToken('id-1');
    await storeSessionToken('sess-1');
    await storeLoggedIn(true);
    expect(fakes.storage.secure.entries.get('@ZelvoApp:login-cognito-id-token')).toBe('id-1');
    expect(fakes.storage.secure.entries.get('@ZelvoApp:login-session-token')).toBe('sess-1');
    // The flag comes back as a boolean, not as the string "true".
    expect(await secureStorage.getItem('isLoggedIn')).toBe(true);
    expect(await getCognitoIdToken()).toBe('id-1');
  });

  // The first store gives the empty one something to overwrite, so a lost token would show.
  it.each([[''], [null], [undefined]])('storing %j keeps the token stored before', async (empty) => {
    await storeCognitoIdToken('id-1');
    await storeCognitoIdToken(empty);
    expect(await getCognitoIdToken()).toBe('id-1');
  });

  it('answers nothing for a missing token', async () => {
    expect(await getSessionToken()).toBeUndefined();
  });

  it('removing the tokens leaves the logged-in flag as it was', async () => {
    // All four tokens are stored so that any one left behind appears in the key list below.
    await storeSessionToken('s');
    await storeCognitoIdToken('i');
    await storeCognitoAccessToken('a');
    await storeCognitoRefreshToken('r');
    await storeLoggedIn(false);
    await removeAuthTokens();
    expect([...fakes.storage.secure.entries.keys()]).toEqual(['@ZelvoApp:isLoggedIn']);
    expect(await secureStorage.getItem('isLoggedIn')).toBe(false);
  });
});
