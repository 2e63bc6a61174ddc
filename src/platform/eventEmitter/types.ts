export type ChannelListener = (event: unknown) => void;

/** An in-process emitter of named channels; listeners hear an emit in the order they were added. */
export interface EventEmitterService {
  addListener(channel: string, listener: ChannelListener): void;
  /** Removes one registration of the listener; a listener not added is ignored. */
  removeListener(channel: string, listener: ChannelListener): void;
  emit(channel: string, event: unknown): void;
}
