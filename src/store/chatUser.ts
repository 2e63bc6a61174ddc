import { chat } from '../platform/chat';
import { Config } from '../../config/config';
import { getUsedLanguage } from '../i18n';
import { appVersionWithBuild, isIOS } from '../core/deviceInfo';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { secureStorage } from '../core/secureStorage';

export const FRESHDESK_RESTORE_ID_KEY = 'freshdesk_restore_id';

// The chat services must never hold up or break the session: these return at once.
function ignoring(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // The SDK failed before it could answer; nothing to do.
  }
}

// What a person opens is not waited for either, but its failure is logged.
function reporting(start: () => Promise<unknown>): void {
  try {
    start().catch((error: unknown) => logError(error, 'Intercom'));
  } catch (error) {
    logError(error, 'Intercom');
  }
}

/** The help-centre page of the UI language; the Finnish one for any other language. */
export function helpCenterPage(language: string = getUsedLanguage()): string {
  if (language === 'sv') return Config.INTERCOM_HELP_CENTER_URL_SV;
  if (language === 'en') return Config.INTERCOM_HELP_CENTER_URL_EN;
  return Config.INTERCOM_HELP_CENTER_URL_FI;
}

export const intercomChat = {
  open(): void {
    reporting(() => chat.intercomPresentHome());
  },
  openMessageComposer(initialMessage: string): void {
    reporting(() => chat.intercomPresentMessageComposer(initialMessage));
  },
  /** iOS shows the messenger's help centre; Android and the browser open its page in the in-app browser. */
  helpCenter(): void {
    if (isIOS) reporting(() => chat.intercomPresentHelpCenter());
    else ignoring(async () => void (await openUrl(helpCenterPage())));
  },
  registerUser(userId: string): void {
    ignoring(() =>
      chat.intercomLogin({
        userId,
        languageOverride: getUsedLanguage(),
        customAttributes: { app_version_full: appVersionWithBuild },
      }),
    );
  },
  logoutUser(): void {
    ignoring(() => chat.intercomLogout());
  },
};

/**
 * Forgets the Freshchat user and its stored restore id; done once the id is removed. A chat that
 * fails to reset never keeps the id on the device, nor holds up a logout.
 */
export async function resetUser(): Promise<void> {
  try {
    await chat.freshchatResetUser();
  } catch (error) {
    logError(error, 'Freshdesk reset failed');
  }
  await secureStorage.removeItem(FRESHDESK_RESTORE_ID_KEY);
}
