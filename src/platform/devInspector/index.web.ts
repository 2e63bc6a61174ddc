import { swappable } from '../swappable';
import type { DevInspectorService, InspectorConnection } from './types';

interface InspectorExtension {
  connect(options: { name: string }): InspectorConnection;
}

// In the browser the inspector is the Redux DevTools extension; it keeps its own settings.
export const devInspector = swappable<DevInspectorService>({
  connect(options) {
    const extension = (window as unknown as { __REDUX_DEVTOOLS_EXTENSION__?: InspectorExtension })
      .__REDUX_DEVTOOLS_EXTENSION__;
    return extension?.connect(options);
  },
});

/** An inspector that keeps what it is sent, for tests. */
export function memoryInspector() {
  const seen = { name: '', initial: undefined as unknown, sent: [] as { action: unknown; state: unknown }[], errors: [] as string[] };
  const service: DevInspectorService = {
    connect({ name }) {
      seen.name = name;
      return {
        init: (state) => void (seen.initial = state),
        send: (action, state) => void seen.sent.push({ action, state }),
        error: (message) => void seen.errors.push(message),
      };
    },
  };
  return { service, seen };
}

export type { DevInspectorService, InspectorConnection };
