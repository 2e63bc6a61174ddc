import { Config } from '../../../config/config';
import { alerts } from '../alert';
import { swappable } from '../swappable';
import { RecordingChat } from './recordingChat';
import type { ChatCall, ChatService, ChatStandInKind, ChatStandInTexts } from './types';

let standInTexts: ((kind: ChatStandInKind) => ChatStandInTexts) | undefined;

/**
 * The texts of the notice a development build shows where a phone would open a chat, read each time
 * it shows so that it follows the app's language.
 */
export function setChatStandInTexts(texts: (kind: ChatStandInKind) => ChatStandInTexts): void {
  standInTexts = texts;
}

// The browser has none of the chat apps: a development build tells the passenger where the chat opens.
function showStandIn(call: ChatCall): void {
  if (Config.ENVIRONMENT !== 'development' || !standInTexts) return;
  const { title, message } = standInTexts(call.name === 'intercomPresentHelpCenter' ? 'helpCentre' : 'chat');
  alerts.alert(title, message);
}

export const recordingChat = new RecordingChat(showStandIn);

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
