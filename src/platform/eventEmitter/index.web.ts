import { Config } from '../../../config/config';
import { ChannelEmitter } from './channelEmitter';

/** The app's one emitter; a phone build has the same plain script object. */
export const eventEmitter = new ChannelEmitter();

// Outside production builds a browser test can emit on a channel as the app's own code does.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariEvents?: Pick<ChannelEmitter, 'emit'> }).__solvariEvents = {
    emit: (channel, event) => eventEmitter.emit(channel, event),
  };
}

export { ChannelEmitter };
export type * from './types';
