/*
 * Starts and ends the Genesys chat through the platform bridge, filling in defaults for omitted
 * arguments.
 */
import { chat, type GenesysChatOptions } from '../platform/chat';

/** Starts the Genesys messenger through the app's own bridge. */
export function startGenesysChat(
  deploymentId: string,
  domain: string,
  pushToken: string | undefined,
  debug = false,
  options: Partial<GenesysChatOptions> = {},
): Promise<void> {
  // The locale follows the spread, so an explicitly undefined locale still becomes 'fi'.
  return chat.genesysStartChat(deploymentId, domain, pushToken ?? '', debug, {
    ...options,
    locale: options.locale ?? 'fi',
  });
}

export function endGenesysChat(): Promise<void> {
  return chat.genesysEndChat();
}
