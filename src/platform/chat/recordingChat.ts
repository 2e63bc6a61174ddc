import type { ChatCall, ChatService, GenesysChatOptions, IntercomUser } from './types';

/**
 * The browser has no chat SDKs: what the app hands them is recorded, so a person or a test can
 * see what the chat services would know and open. `failing` makes every call reject.
 */
export class RecordingChat implements ChatService {
  readonly calls: ChatCall[] = [];
  failing = false;

  private record(call: ChatCall): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error(`Chat ${call.name} failed`)) : Promise.resolve();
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

  freshchatResetUser(): Promise<void> {
    return this.record({ name: 'freshchatResetUser' });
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
    return this.record({
      name: 'genesysStartChat',
      args: [deploymentId, domain, pushToken, debug, structuredClone(options)],
    });
  }

  genesysEndChat(): Promise<void> {
    return this.record({ name: 'genesysEndChat' });
  }
}
