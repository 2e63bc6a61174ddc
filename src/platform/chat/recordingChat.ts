import type { ChatCall, ChatService, IntercomUser } from './types';

/**
 * The browser has no chat SDKs: the identities the app hands them are recorded, so a person or a
 * test can see who the chat services would know. `failing` makes every call reject.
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

  freshchatResetUser(): Promise<void> {
    return this.record({ name: 'freshchatResetUser' });
  }
}
