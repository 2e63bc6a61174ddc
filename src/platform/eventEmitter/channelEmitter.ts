import type { ChannelListener, EventEmitterService } from './types';

export class ChannelEmitter implements EventEmitterService {
  private readonly channels = new Map<string, ChannelListener[]>();

  addListener(channel: string, listener: ChannelListener): void {
    this.channels.set(channel, [...(this.channels.get(channel) ?? []), listener]);
  }

  removeListener(channel: string, listener: ChannelListener): void {
    const listeners = this.channels.get(channel) ?? [];
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) this.channels.set(channel, [...listeners.slice(0, at), ...listeners.slice(at + 1)]);
  }

  emit(channel: string, event: unknown): void {
    // The listeners of the moment of the emit: one that adds or removes another changes the next emit.
    for (const listener of this.channels.get(channel) ?? []) listener(event);
  }

  listenerCount(channel: string): number {
    return this.channels.get(channel)?.length ?? 0;
  }
}
