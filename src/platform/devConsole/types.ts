/** The developer's console: development builds print failures there. */
export interface DevConsoleService {
  print(...parts: unknown[]): void;
}
