import { chat } from '../platform/chat';
import { getUsedLanguage } from '../i18n';
import { appVersionWithBuild } from '../core/deviceInfo';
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

export const intercomChat = {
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

/** Forgets the Freshchat user and its stored restore id; done once the id is removed. */
export async function resetUser(): Promise<void> {
  await chat.freshchatResetUser();
  await secureStorage.removeItem(FRESHDESK_RESTORE_ID_KEY);
}
