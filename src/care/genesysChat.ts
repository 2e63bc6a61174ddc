import { Config } from '../../config/config';
import { logError, logLine } from '../core/log';
import { getGenesysDeploymentId } from '../core/remoteConfig';
import { getUsedLanguage } from '../i18n';
import { chat, type GenesysChatOptions } from '../platform/chat';
import { clearBadge, getPushToken } from './notifications';

/** Starts the Genesys messenger through the app's own bridge. */
export function startGenesysChat(
  deploymentId: string,
  domain: string,
  pushToken: string | undefined,
  debug = false,
  options: Partial<GenesysChatOptions> = {},
): Promise<void> {
  return chat.genesysStartChat(deploymentId, domain, pushToken ?? '', debug, {
    ...options,
    locale: options.locale ?? 'fi',
  });
}

export function endGenesysChat(): Promise<void> {
  return chat.genesysEndChat();
}

/** Opens the Genesys chat without the customer's details (a pressed chat notification). */
export function showGenesysChat(): void {
  const deploymentId = getGenesysDeploymentId();
  if (!deploymentId) {
    logLine('cant start chat: no deployment id');
    return;
  }
  const domain = Config.GENESYS_DOMAIN;
  if (!domain) {
    logLine('cant start chat: GENESYS_DOMAIN');
    return;
  }
  startGenesysChat(deploymentId, domain, getPushToken(), Config.ENVIRONMENT !== 'production', {
    locale: getUsedLanguage(),
  }).catch((error: unknown) => logError(error, 'genesys'));
  clearBadge();
}
