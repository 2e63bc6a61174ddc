import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../store';
import {
  removeAuthTokens,
  storeCognitoAccessToken,
  storeCognitoIdToken,
  storeCognitoRefreshToken,
  storeLoggedIn,
} from '../../api/tokenStore';
import { t } from '../../i18n';
import { alerts } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { ApiErrorCode } from '../../store/enums';
import { isLoginStorageFailure, loginRequest, logoutRequest, sendLoginEmail } from '../../store/login';
import {
  getUserLockedStatus,
  isLoginLoading,
  isSendLoginEmailLoading,
  loginError as selectLoginError,
  loginNonce,
  sendLoginEmailError as selectSendLoginEmailError,
} from '../../store/selectors';
import { Config } from '../../../config/config';
import {
  getParametersFromUrl,
  getRouteSearchDeepLinkToken,
  isRouteSearchDeepLink,
  listenForDeepLinks,
} from '../deepLinks';
import { exitApp } from '../../core/deviceInfo';
import { logError, logWarning, trackEvent } from '../../core/log';
import { pushScreen, resetToTabNavigation, screenIds } from '../../navigation/navigation';
import { openAuthUrl } from '../../core/openUrl';
import type { HardwareBackProps } from '../../navigation/withHardwareBack';

// A local part, an at sign and a domain with a top-level domain of two letters or more. The login's
// own check: it takes and refuses other addresses than the account's validators, so neither stands in
// for the other.
const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

export function isLoginEmailAddress(text: string): boolean {
  return EMAIL_RE.test(text);
}

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** A link up to its query or fragment: what another link carries in its query is not its own. */
function ownPart(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * The token of a login link: the run of lower-case hex digits right after "/<login path>/" in the
 * link's own path (a login link inside another link's query signs nobody in).
 */
export function loginLinkToken(url: string): string | undefined {
  const path = ownPart(url);
  const marker = `/${Config.DEEP_LINK_LOGIN_PATH}/`;
  let from = path.indexOf(marker);
  while (from >= 0) {
    const token = /^[0-9a-f]+/.exec(path.slice(from + marker.length))?.[0];
    if (token) return token;
    from = path.indexOf(marker, from + 1);
  }
  return undefined;
}

/** The three tokens of a social-login return, when all of them are there. */
export function socialLoginTokens(url: string) {
  if (!url.includes(`/${Config.DEEP_LINK_LOGIN_SOME_PATH}`) || !url.includes('?')) return undefined;
  const { idToken, refreshToken, accessToken, isNewUser } = getParametersFromUrl(url);
  if (!idToken || !refreshToken || !accessToken) return undefined;
  return { idToken, refreshToken, accessToken, isNewUser: isNewUser === 'true' };
}

function socialLoginUrl(provider: SocialProvider): string {
  return `${Config.PAZO_API_BASE_URL}auth/v1/login/${provider}`;
}

function socialReturnUrl(): string {
  return `${Config.DEEP_LINK_SCHEMA}://${Config.DEEP_LINK_LOGIN_SOME_PATH}`;
}

function showAlert(title: string, message?: string) {
  alerts.alert(title, message, [{ text: t('general.ok') }]);
}

/** The sign-in went through but this device could not keep it. */
function showSaveFailure() {
  showAlert(t('errorScreen.genericMessage'));
}

interface ErrorWithType {
  type?: string;
}

function showEmailSendingError(error: unknown) {
  if (!error) return;
  const type = (error as ErrorWithType).type;
  if (type === ApiErrorCode.Validation || type === ApiErrorCode.EmailRejected) {
    showAlert(t('login.errorWrongEmailTitle'), t('login.errorWrongEmailDescription'));
  } else {
    showAlert(t('login.errorGeneralEmailTitle'), t('login.errorGeneralEmailDescription'));
  }
}

export async function openLegalPage(key: string) {
  try {
    await linking.openURL(t(key));
  } catch (error) {
    logError(error, 'Opening a legal page failed');
  }
}

export interface LoginProps {
  componentId: string;
  logOutUser?: boolean;
}

/** The login screen's e-mail field, links, social sign-ins and alerts; the screen draws them. */
export function useLogin({
  componentId,
  logOutUser = false,
  setBackHandler,
}: LoginProps & HardwareBackProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const sendLoading = Boolean(useSelector(isSendLoginEmailLoading));
  const sendError = useSelector(selectSendLoginEmailError);
  const loginError = useSelector(selectLoginError);
  const isAccountLocked = Boolean(useSelector(getUserLockedStatus));
  const [email, setEmail] = useState('');
  const [isEmailValid, setIsEmailValid] = useState(false);
  // Shown once the user has left the field or pressed send with a typed address that is not valid.
  const [showEmailError, setShowEmailError] = useState(false);
  const [deepLinkLoggingIn, setDeepLinkLoggingIn] = useState(false);
  const postLoginDeepLink = useRef<string | undefined>(undefined);
  // A social login whose tokens are being stored: one sign-in at a time.
  const storingSocialLogin = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    setBackHandler(() => {
      exitApp();
      return true;
    });
    return () => setBackHandler(undefined);
  }, [setBackHandler]);

  const handleSocialReturn = async (tokens: NonNullable<ReturnType<typeof socialLoginTokens>>) => {
    storingSocialLogin.current = true;
    try {
      await storeCognitoIdToken(tokens.idToken);
      await storeCognitoRefreshToken(tokens.refreshToken);
      await storeCognitoAccessToken(tokens.accessToken);
      await storeLoggedIn(true);
    } catch (error) {
      logError(error, 'Storing social login tokens failed');
      // Half a sign-in must not stay behind; the user is told the sign-in could not be kept.
      await removeAuthTokens().catch(() => undefined);
      if (mounted.current) showSaveFailure();
      return;
    } finally {
      storingSocialLogin.current = false;
    }
    if (tokens.isNewUser) {
      pushScreen(componentId, screenIds.MARKETING_SETTINGS, { newUserRegistration: true });
    } else {
      resetToTabNavigation().catch((error: unknown) => logError(error, 'Opening the app after login failed'));
    }
    trackEvent('login', { sign_up_method: 'social' });
  };

  // One sign-in at a time: a second one would let the last answer decide the account.
  const loginRunning = () => Boolean(isLoginLoading(store.getState())) || storingSocialLogin.current;
  const dropWhileLoginRuns = (what: string) =>
    logWarning(`A sign-in is already running: the ${what} was dropped`);

  // Kept in a ref so the one link subscription always runs the newest handler.
  // Answers whether the link was used: one it ignores stays for the signed-in app.
  const handleDeepLink = useRef<(event: { url: string }, fromAuthBrowser?: boolean) => boolean>(() => false);
  handleDeepLink.current = ({ url }, fromAuthBrowser = false) => {
    if (typeof url !== 'string' || url === '') return false;
    let used = false;
    const linkBefore = postLoginDeepLink.current;
    const token = loginLinkToken(url);
    if (token) {
      if (loginRunning()) dropWhileLoginRuns('login link');
      else dispatch(loginRequest({ token }, componentId, linkBefore));
      used = true;
    }

    // Tokens count only as the return of the pop-up this screen opened, never as an incoming link.
    const tokens = fromAuthBrowser ? socialLoginTokens(url) : undefined;
    if (tokens) {
      if (loginRunning()) dropWhileLoginRuns('social return');
      else void handleSocialReturn(tokens);
      used = true;
    }

    if (isRouteSearchDeepLink(url)) {
      // Opened after the sign-in, as the link saved at login.
      postLoginDeepLink.current = url;
      used = true;
      const routeToken = getRouteSearchDeepLinkToken(url);
      if (routeToken) {
        if (loginRunning()) dropWhileLoginRuns('route-search link');
        else {
          setDeepLinkLoggingIn(true);
          dispatch(loginRequest({ token: routeToken }, componentId, url));
        }
      }
    }
    return used;
  };

  useEffect(() => {
    mounted.current = true;
    const stop = listenForDeepLinks((event) => handleDeepLink.current(event));
    if (logOutUser) {
      dispatch(logoutRequest());
      showAlert(t('account.accountIsLocked'));
    } else if (loginNonce(store.getState())) {
      pushScreen(componentId, screenIds.PIN_CODE_LOGIN, { postLoginDeepLink: postLoginDeepLink.current });
    }
    return () => {
      mounted.current = false;
      stop();
    };
    // Mount only: the screen is built anew for another user or another start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One alert a change: a new send error first, else a new login error.
  const seen = useRef({ sendError, loginError });
  useEffect(() => {
    const before = seen.current;
    seen.current = { sendError, loginError };
    if (sendError !== before.sendError && sendError) {
      showEmailSendingError(sendError);
    } else if (loginError !== before.loginError && loginError) {
      // A sign-in the device could not keep is not an expired link: the user may simply try again.
      if (isLoginStorageFailure(loginError)) showSaveFailure();
      else showAlert(t('login.loginErrorTitle'), t('login.loginErrorDescription'));
      setDeepLinkLoggingIn(false);
    }
  }, [sendError, loginError]);

  const handleEmailChange = (text: string) => {
    setEmail(text);
    setIsEmailValid(isLoginEmailAddress(text));
    // A correction takes the error away at once; a new one waits for the next blur or send.
    if (isLoginEmailAddress(text) || text === '') setShowEmailError(false);
  };

  const checkEmail = () => setShowEmailError(email !== '' && !isEmailValid);

  const sendEmail = () => {
    if (!isEmailValid) {
      checkEmail();
      showEmailSendingError(selectSendLoginEmailError(store.getState()));
      return;
    }
    Keyboard.dismiss();
    dispatch(sendLoginEmail(email, componentId, postLoginDeepLink.current));
  };

  const handleAuth = async (provider: SocialProvider) => {
    try {
      const result = await openAuthUrl(socialLoginUrl(provider), socialReturnUrl());
      if (mounted.current && result?.type === 'success' && result.url)
        handleDeepLink.current({ url: result.url }, true);
    } catch (error) {
      // The browser refused the address or could not open: the sign-in did not start.
      logError(error, 'Social login failed');
      if (mounted.current) showAlert(t('errorScreen.genericMessage'));
    }
  };

  return {
    sendLoading,
    isAccountLocked,
    email,
    isEmailValid,
    showEmailError,
    deepLinkLoggingIn,
    handleEmailChange,
    checkEmail,
    sendEmail,
    handleAuth,
  };
}
