/** Who the Intercom messenger talks to. */
export interface IntercomUser {
  userId: string;
  languageOverride?: string;
  customAttributes?: Record<string, string>;
}

/** The Genesys messenger's options: its locale, labels and the customer's details. */
export interface GenesysChatOptions {
  locale: string;
  labels?: Record<string, string>;
  messengerAttributes?: { name?: string; email?: string; phoneNumber?: string };
}

/** The chat services the app hands identities, push tokens and chats to. */
export interface ChatService {
  intercomLogin(user: IntercomUser): Promise<void>;
  intercomLogout(): Promise<void>;
  intercomSetUserHash(hash: string): Promise<void>;
  intercomSendPushToken(token: string): Promise<void>;
  freshchatResetUser(): Promise<void>;
  freshchatSetPushToken(token: string): Promise<void>;
  /** The app's own bridge to the Genesys messenger; the arguments go in this order. */
  genesysStartChat(
    deploymentId: string,
    domain: string,
    pushToken: string,
    debug: boolean,
    options: GenesysChatOptions,
  ): Promise<void>;
  genesysEndChat(): Promise<void>;
}

export type ChatCall =
  | { name: 'intercomLogin'; user: IntercomUser }
  | { name: 'intercomLogout' }
  | { name: 'intercomSetUserHash'; hash: string }
  | { name: 'intercomSendPushToken'; token: string }
  | { name: 'freshchatResetUser' }
  | { name: 'freshchatSetPushToken'; token: string }
  | {
      name: 'genesysStartChat';
      args: [string, string, string, boolean, GenesysChatOptions];
    }
  | { name: 'genesysEndChat' };
