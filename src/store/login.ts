import type { UnknownAction } from 'redux';
import type { LoginAnswer, SendLoginEmailAnswer } from '../api/authApi';
import { createCustomError } from '../core/errors';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';
import { ApiErrorCode } from './enums';

// Sign-in by mailed link or PIN code, and sign-out; the login worker fills these.
const FETCH_SEND_LOGIN_EMAIL = createAsyncActionsForType('login', 'FETCH_SEND_LOGIN_EMAIL');
const FETCH_LOGIN = createAsyncActionsForType('login', 'FETCH_LOGIN');
const FETCH_LOGOUT = createAsyncActionsForType('login', 'FETCH_LOGOUT');

const SAVE_POST_LOGIN_DEEP_LINK = 'login/SAVE_POST_LOGIN_DEEP_LINK';
const CLEAR_POST_LOGIN_DEEP_LINK = 'login/CLEAR_POST_LOGIN_DEEP_LINK';

export const types = {
  [FETCH_SEND_LOGIN_EMAIL.type]: FETCH_SEND_LOGIN_EMAIL.actions,
  [FETCH_LOGIN.type]: FETCH_LOGIN.actions,
  [FETCH_LOGOUT.type]: FETCH_LOGOUT.actions,
  SAVE_POST_LOGIN_DEEP_LINK,
  CLEAR_POST_LOGIN_DEEP_LINK,
} as const;

/** The login e-mail failed: "E40" and "E11" have texts of their own, every other code is "GENERAL". */
export const SendLoginEmailError = createCustomError([ApiErrorCode.Validation, ApiErrorCode.EmailRejected]);
export type SendLoginEmailError = InstanceType<typeof SendLoginEmailError>;

/** The backend signed the user in, but this device could not keep the sign-in (storage failed). */
export class LoginStorageError extends Error {
  readonly loginStorageFailure = true;
  constructor(readonly cause: unknown) {
    super('The sign-in could not be stored on this device');
    this.name = 'LoginStorageError';
  }
}

export function isLoginStorageFailure(error: unknown): boolean {
  return (error as { loginStorageFailure?: unknown } | null | undefined)?.loginStorageFailure === true;
}

/**
 * The link that brought a signed-out user to the login screen, kept until the signed-in app has
 * opened it (the tab layout hands its props to the map only, and the new-user road drops them).
 */
function postLoginDeepLink(state: string | null = null, action: UnknownAction): string | null {
  if (action.type === SAVE_POST_LOGIN_DEEP_LINK) {
    const { url } = action as UnknownAction & { url?: unknown };
    return typeof url === 'string' && url !== '' ? url : null;
  }
  if (action.type === CLEAR_POST_LOGIN_DEEP_LINK) return null;
  return state;
}

export const reducers = {
  sendLoginEmailRequest: createAsyncActionReducer<SendLoginEmailAnswer>(types.FETCH_SEND_LOGIN_EMAIL),
  loginRequest: createAsyncActionReducer<LoginAnswer>(types.FETCH_LOGIN),
  logoutRequest: createAsyncActionReducer(types.FETCH_LOGOUT),
  postLoginDeepLink,
};

export type AuthCredentials = { token: string; pinCode?: undefined } | { pinCode: string; token?: undefined };

export type SendLoginEmailAction = {
  type: string;
  email: string;
  componentId: string;
  postLoginDeepLink?: string;
};

export type LoginRequestAction = {
  type: string;
  authCredentials: AuthCredentials;
  componentId: string;
  postLoginDeepLink?: string;
};

export const sendLoginEmail = (
  email: string,
  componentId: string,
  postLoginDeepLink?: string,
): SendLoginEmailAction => ({
  type: types.FETCH_SEND_LOGIN_EMAIL.REQUEST,
  email,
  componentId,
  postLoginDeepLink,
});

export const loginRequest = (
  authCredentials: AuthCredentials,
  componentId: string,
  postLoginDeepLink?: string,
): LoginRequestAction => ({
  type: types.FETCH_LOGIN.REQUEST,
  authCredentials,
  componentId,
  postLoginDeepLink,
});

export const logoutRequest = () => ({ type: types.FETCH_LOGOUT.REQUEST });

/** Back to no e-mail sent; drops the login nonce with it. */
export const resetLoginEmail = () => ({ type: types.FETCH_SEND_LOGIN_EMAIL.RESET });

export const savePostLoginDeepLink = (url: string) => ({ type: SAVE_POST_LOGIN_DEEP_LINK, url });

/** The signed-in app opened the saved link (or chose not to): forget it. */
export const clearPostLoginDeepLink = () => ({ type: CLEAR_POST_LOGIN_DEEP_LINK });
