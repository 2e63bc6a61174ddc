import { notAvailable, swappable } from '../swappable';
import type { ChatService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const chat = swappable<ChatService>(notAvailable<ChatService>('chat'));

export type { ChatService };
