/*
 * Turns calls to the chat services into a log of ChatCall values, kept in order in `calls`. The
 * methods that promise no value go through `record`, which logs first, then rejects or reports an
 * opening call. Beside the log sits one Freshchat user: identifying, resetting and emitting a
 * restore id change it, and freshchatGetUser returns a copy without being logged. Restore-id
 * listeners get no argument, so they must read that user to learn the new id.
 */
import {
  OPENING_CALLS,
  type ChatCall,
  type ChatService,
  type FreshchatConfig,
  type FreshchatConversationOptions,
  type FreshchatNotificationConfig,
  type FreshchatUser,
  type FreshchatUserDetails,
  type GenesysChatOptions,
  type IntercomUser,
} from './types';

/**
 * The browser has no chat SDKs: what the app hands them is recorded, so a person or a test can
 * see what the chat services would know and open. `failing` makes every call reject;
 * `onOpen` hears each call that would show a chat.
 */
export class RecordingChat implements ChatService {
  readonly calls: ChatCall[] = [];
  failing = false;
  /** The Freshchat user as the SDK would hold it. */
  freshchatUser: FreshchatUser = {};
  private restoreIdListeners = new Set<() => void>();
  /**
   * Numbers the default restore ids: the first emit without an argument gives restore-1, and an
   * emit with its own id leaves the count alone.
   */
  private generated = 0;

  constructor(private readonly onOpen?: (call: ChatCall) => void) {}

  private record(call: ChatCall): Promise<void> {
    // Logged before the failure check, so a rejected call still appears in `calls`, though
    // `onOpen` does not hear it.
    this.calls.push(call);
    if (this.failing) return Promise.reject(new Error(`Chat ${call.name} failed`));
    if (OPENING_CALLS.includes(call.name)) this.onOpen?.(call);
    return Promise.resolve();
  }

  /** Freshchat generates a restore id for the user and reports it. */
  emitRestoreId(restoreId = `restore-${++this.generated}`): string {
    this.freshchatUser = { ...this.freshchatUser, restoreId };
    // The user already carries the new id here, so a listener can read it at once. Looping over a
    // copy keeps a listener added during the round from being called in it.
    for (const listener of [...this.restoreIdListeners]) listener();
    return restoreId;
  }

  intercomLogin(user: IntercomUser): Promise<void> {
    return this.record({ name: 'intercomLogin', user: { ...user } });
  }

  intercomLogout(): Promise<void> {
    return this.record({ name: 'intercomLogout' });
  }

  intercomSetUserHash(hash: string): Promise<void> {
    return this.record({ name: 'intercomSetUserHash', hash });
  }

  intercomSendPushToken(token: string): Promise<void> {
    return this.record({ name: 'intercomSendPushToken', token });
  }

  intercomPresentHome(): Promise<void> {
    return this.record({ name: 'intercomPresentHome' });
  }

  intercomPresentHelpCenter(): Promise<void> {
    return this.record({ name: 'intercomPresentHelpCenter' });
  }

  intercomPresentMessageComposer(initialMessage: string): Promise<void> {
    return this.record({ name: 'intercomPresentMessageComposer', initialMessage });
  }

  freshchatInit(config: FreshchatConfig): Promise<void> {
    return this.record({ name: 'freshchatInit', config: { ...config } });
  }

  freshchatSetNotificationConfig(config: FreshchatNotificationConfig): Promise<void> {
    return this.record({ name: 'freshchatSetNotificationConfig', config: { ...config } });
  }

  freshchatIdentifyUser(externalId: string, restoreId: string): Promise<void> {
    const done = this.record({ name: 'freshchatIdentifyUser', externalId, restoreId });
    // Replaces the whole user, so an earlier restore id does not carry over: '17' with an empty
    // restore id leaves externalId '17' and restoreId undefined. A failing call keeps the old
    // user.
    if (!this.failing) this.freshchatUser = { externalId, restoreId: restoreId || undefined };
    return done;
  }

  freshchatSetUser(user: FreshchatUserDetails): Promise<void> {
    return this.record({ name: 'freshchatSetUser', user: { ...user } });
  }

  freshchatSetUserProperties(properties: Record<string, string>): Promise<void> {
    return this.record({ name: 'freshchatSetUserProperties', properties: { ...properties } });
  }

  async freshchatGetUser(): Promise<FreshchatUser> {
    if (this.failing) throw new Error('Chat freshchatGetUser failed');
    return { ...this.freshchatUser };
  }

  freshchatOnRestoreIdGenerated(listener: () => void): () => void {
    // The set holds a function once: subscribing it twice adds one listener, and either
    // unsubscribe removes it.
    this.restoreIdListeners.add(listener);
    return () => void this.restoreIdListeners.delete(listener);
  }

  freshchatShowConversations(options: FreshchatConversationOptions): Promise<void> {
    // The outer spread is shallow, so tags need their own copy, or a caller's later push would
    // alter the log.
    return this.record({
      name: 'freshchatShowConversations',
      options: { ...options, tags: [...options.tags] },
    });
  }

  freshchatResetUser(): Promise<void> {
    const done = this.record({ name: 'freshchatResetUser' });
    if (!this.failing) this.freshchatUser = {};
    return done;
  }

  freshchatSetPushToken(token: string): Promise<void> {
    return this.record({ name: 'freshchatSetPushToken', token });
  }

  genesysStartChat(
    deploymentId: string,
    domain: string,
    pushToken: string,
    debug: boolean,
    options: GenesysChatOptions,
  ): Promise<void> {
    // The options hold nested labels and attributes, which a spread would still share with the
    // caller.
    return this.record({
      name: 'genesysStartChat',
      args: [deploymentId, domain, pushToken, debug, structuredClone(options)],
    });
  }

  genesysEndChat(): Promise<void> {
    return this.record({ name: 'genesysEndChat' });
  }

  /** How many restore-id listeners are live. */
  restoreIdListenerCount(): number {
    return this.restoreIdListeners.size;
  }
}
