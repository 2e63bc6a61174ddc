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

export interface FreshchatConfig {
  appId: string;
  appKey: string;
  domain: string;
  /** The iOS theme file. */
  themeName: string;
  /** The strings bundle of the UI language. */
  stringsBundle: string;
}

export interface FreshchatNotificationConfig {
  priority: 'high' | 'default' | 'low';
  notificationSoundEnabled: boolean;
  importance: 'high' | 'default' | 'low';
  largeIcon: string;
  smallIcon: string;
}

export interface FreshchatUserDetails {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** The SDK's current user. */
export interface FreshchatUser {
  externalId?: string;
  restoreId?: string;
}

export interface FreshchatConversationOptions {
  tags: string[];
  filteredViewTitle: string;
}

/** The chat services the app hands identities, push tokens and chats to. */
export interface ChatService {
  intercomLogin(user: IntercomUser): Promise<void>;
  intercomLogout(): Promise<void>;
  intercomSetUserHash(hash: string): Promise<void>;
  intercomSendPushToken(token: string): Promise<void>;
  intercomPresentHome(): Promise<void>;
  intercomPresentHelpCenter(): Promise<void>;
  intercomPresentMessageComposer(initialMessage: string): Promise<void>;
  freshchatInit(config: FreshchatConfig): Promise<void>;
  freshchatSetNotificationConfig(config: FreshchatNotificationConfig): Promise<void>;
  freshchatIdentifyUser(externalId: string, restoreId: string): Promise<void>;
  freshchatSetUser(user: FreshchatUserDetails): Promise<void>;
  freshchatSetUserProperties(properties: Record<string, string>): Promise<void>;
  freshchatGetUser(): Promise<FreshchatUser>;
  /** Calls the listener each time the SDK has generated a restore id; returns the unsubscribe. */
  freshchatOnRestoreIdGenerated(listener: () => void): () => void;
  freshchatShowConversations(options: FreshchatConversationOptions): Promise<void>;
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
  | { name: 'intercomPresentHome' }
  | { name: 'intercomPresentHelpCenter' }
  | { name: 'intercomPresentMessageComposer'; initialMessage: string }
  | { name: 'freshchatInit'; config: FreshchatConfig }
  | { name: 'freshchatSetNotificationConfig'; config: FreshchatNotificationConfig }
  | { name: 'freshchatIdentifyUser'; externalId: string; restoreId: string }
  | { name: 'freshchatSetUser'; user: FreshchatUserDetails }
  | { name: 'freshchatSetUserProperties'; properties: Record<string, string> }
  | { name: 'freshchatShowConversations'; options: FreshchatConversationOptions }
  | { name: 'freshchatResetUser' }
  | { name: 'freshchatSetPushToken'; token: string }
  | { name: 'genesysStartChat'; args: [string, string, string, boolean, GenesysChatOptions] }
  | { name: 'genesysEndChat' };

/** The calls that would put a chat on the screen. */
export const OPENING_CALLS: readonly ChatCall['name'][] = [
  'intercomPresentHome',
  'intercomPresentHelpCenter',
  'intercomPresentMessageComposer',
  'freshchatShowConversations',
  'genesysStartChat',
];

/** What a notice says where a build has no chat apps of its own to open; translated by the caller. */
export interface ChatStandInTexts {
  title: string;
  message: string;
}

/** What a call that shows something would open: a chat, or the help centre. */
export type ChatStandInKind = 'chat' | 'helpCentre';
