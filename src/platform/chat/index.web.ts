import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import { RecordingChat } from './recordingChat';
import type { ChatService } from './types';

export const recordingChat = new RecordingChat();

export const chat = swappable<ChatService>(recordingChat);

// Outside production builds the browser tests can read what the chat services were told.
if (Config.ENVIRONMENT !== 'production' && typeof window !== 'undefined') {
  (window as unknown as { __solvariChat?: RecordingChat }).__solvariChat = recordingChat;
}

export { RecordingChat };
export type * from './types';
