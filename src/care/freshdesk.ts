import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { usersApi } from '../api/usersApi';
import type { User } from '../api/types';
import { FRESHDESK_RESTORE_ID_KEY, resetUser } from '../store/chatUser';
import { Config } from '../../config/config';
import { logError, logLine } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { getUsedLanguage, useLanguage } from '../i18n';
import { chat, type FreshchatUser } from '../platform/chat';
import { getUser } from '../store/selectors';

const MAX_PROPERTY_LENGTH = 255;

/** Freshchat's start state for the app process: user updates and restore ids wait for a start. */
export const freshdeskState = { started: false };

const ignore = () => undefined;

function bundleName(language: string): string {
  const lower = language.toLowerCase();
  return `FC${lower.charAt(0).toUpperCase()}${lower.slice(1)}Localizable`;
}

/** Starts Freshchat in the UI language when all three of its build keys are set. */
export async function initFreshdesk(language: string): Promise<void> {
  const { FRESHDESK_APP_ID: appId, FRESHDESK_APP_KEY: appKey, FRESHDESK_DOMAIN: domain } = Config;
  if (!appId || !appKey || !domain) return;
  try {
    await chat.freshchatInit({
      appId,
      appKey,
      domain,
      themeName: 'FCVelantokora.plist',
      stringsBundle: bundleName(language),
    });
    await chat.freshchatSetNotificationConfig({
      priority: 'high',
      notificationSoundEnabled: true,
      importance: 'high',
      largeIcon: 'empty',
      smallIcon: '@mipmap/ic_launcher',
    });
    freshdeskState.started = true;
  } catch (error) {
    logError(error, 'Freshdesk init failed');
  }
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The customer's page in the administration console. */
export function customerLink(userId: string): string {
  const base =
    Config.ENVIRONMENT === 'production' ? Config.ADMIN_CONSOLE_URL_PRODUCTION : Config.ADMIN_CONSOLE_URL;
  return `${base}/customers/${userId}${Config.ADMIN_CONSOLE_ORGANISATION_QUERY}`;
}

/** The user's group names (an id for a nameless group), "-" for none, at most 255 characters. */
export function groupNames(user: User): string {
  const joined = (user.groups ?? [])
    .map((group) => nonEmpty((group as { name?: unknown }).name) ?? nonEmpty(group.id) ?? '')
    .join(', ');
  return (joined || '-').slice(0, MAX_PROPERTY_LENGTH);
}

/** The primary entry, else the first. */
function preferred<T extends { primary?: boolean }>(entries: T[] | undefined): T | undefined {
  return entries?.find((entry) => entry.primary) ?? entries?.[0];
}

/** Tells Freshchat who the user is; returns once the calls are made, not when they are answered. */
export async function updateUser(user: User): Promise<void> {
  if (!freshdeskState.started) return;
  const stored = await secureStorage.getItem(FRESHDESK_RESTORE_ID_KEY);
  const restoreId = nonEmpty(user.properties?.freshdeskRestoreId) ?? nonEmpty(stored) ?? '';
  chat.freshchatIdentifyUser(user.id ?? '', restoreId).catch(ignore);
  chat
    .freshchatSetUser({
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      email: preferred(user.emails)?.email ?? '',
      phone: preferred(user.phoneNumbers)?.phoneNumber ?? '',
    })
    .catch(ignore);
  chat
    .freshchatSetUserProperties({ zq_link: customerLink(user.id ?? ''), zq_groups: groupNames(user) })
    .catch((error: unknown) =>
      logLine(`failed to set user properties: ${error instanceof Error ? error.message : String(error)}`),
    );
}

export const identifyUser = updateUser;

export { resetUser };

export function getFreshdeskUser(): Promise<FreshchatUser> {
  return chat.freshchatGetUser();
}

/** While Freshchat is started, runs the callback each time it generates a restore id. */
export function listenToFreshdeskRestoreIdChanges(callback: () => Promise<void> | void): () => void {
  if (!freshdeskState.started) return ignore;
  return chat.freshchatOnRestoreIdGenerated(() => {
    Promise.resolve()
      .then(callback)
      .catch((error: unknown) => logError(error, 'Freshdesk restore id sync failed'));
  });
}

/** Keeps the restore id of the SDK on the device and in the signed-in user's properties. */
async function syncRestoreId(user: User | null | undefined): Promise<void> {
  const { restoreId } = await getFreshdeskUser();
  if (!restoreId) return;
  await secureStorage.setItem(FRESHDESK_RESTORE_ID_KEY, restoreId);
  if (!user || restoreId === user.properties?.freshdeskRestoreId) return;
  try {
    await usersApi.change({ properties: { freshdeskRestoreId: restoreId } });
  } catch (error) {
    logError(error, 'Freshdesk restoreid update failed');
  }
}

function syncLater(user: User | null | undefined): Promise<void> {
  return syncRestoreId(user).catch((error: unknown) => logError(error, 'Freshdesk restore id sync failed'));
}

/** Keeps the Freshchat user in step with the signed-in user and the UI language. */
export function useFreshdeskUser(): void {
  const locale = useLanguage();
  const user = useSelector(getUser) as User | null | undefined;
  const language = getUsedLanguage();
  // Freshchat must be started before the first sync and identification of this mount.
  const started = useRef<Promise<void>>(Promise.resolve());
  const previous = useRef<User | null | undefined>(undefined);

  useEffect(() => {
    started.current = initFreshdesk(language);
  }, [locale, language]);

  useEffect(() => {
    let stop: () => void = ignore;
    let ended = false;
    const before = previous.current;
    previous.current = user;
    void (async () => {
      await started.current;
      if (ended) return;
      void syncLater(user);
      stop = listenToFreshdeskRestoreIdChanges(() => syncLater(user));
      if (before && !user) await resetUser().catch(ignore);
      else if (!before && user) await identifyUser(user);
      else if (before && user) await updateUser(user);
    })().catch((error: unknown) => logError(error, 'Freshdesk user sync failed'));
    return () => {
      ended = true;
      stop();
    };
  }, [user]);
}

/** Draws nothing: the front page holds it to keep the chat user in step. */
export function FreshdeskUser(): null {
  useFreshdeskUser();
  return null;
}
