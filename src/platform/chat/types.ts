/** Who the Intercom messenger talks to. */
export interface IntercomUser {
  userId: string;
  languageOverride?: string;
  customAttributes?: Record<string, string>;
}

/** The chat identities the session sets and clears; the chat screens add what they need. */
export interface ChatService {
  intercomLogin(user: IntercomUser): Promise<void>;
  intercomLogout(): Promise<void>;
  freshchatResetUser(): Promise<void>;
}

export type ChatCall =
  { name: 'intercomLogin'; user: IntercomUser } | { name: 'intercomLogout' } | { name: 'freshchatResetUser' };
