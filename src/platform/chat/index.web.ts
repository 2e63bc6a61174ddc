import { Config } from '../../../config/config';
import { alerts } from '../alert';
import { swappable } from '../swappable';
import { RecordingChat } from './recordingChat';
import type { ChatCall, ChatService } from './types';

const SERVICE_OF: Partial<Record<ChatCall['name'], string>> = {
  intercomPresentHome: 'Intercom messenger',
  intercomPresentHelpCenter: 'Intercom help centre',
  intercomPresentMessageComposer: 'Intercom message composer',
  freshchatShowConversations: 'Freshchat conversations',
  genesysStartChat: 'Genesys chat',
};

// A development build says which chat a phone would open; the wording is for developers only.
function tellDeveloper(call: ChatCall): void {
  if (Config.ENVIRONMENT !== 'development') return;
  alerts.alert(
    SERVICE_OF[call.name] ?? call.name,
    'A phone would open this chat here. The browser build has none.',
  );
}

export const recordingChat = new RecordingChat(tellDeveloper);

export const chat = swappable<ChatService>(recordingChat);

// Outside production builds the browser tests can read what the chat services were told.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariChat?: RecordingChat }).__solvariChat = recordingChat;
}

export { RecordingChat };
export type * from './types';
