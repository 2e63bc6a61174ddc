/** One connection to the developer's state inspector. */
export interface InspectorConnection {
  init(state: unknown): void;
  send(action: unknown, state: unknown): void;
  error(message: string): void;
}

export interface DevInspectorService {
  /** Connects under the app's name; nothing when no inspector runs. */
  connect(options: { name: string }): InspectorConnection | undefined;
}
