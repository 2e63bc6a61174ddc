import type { DemoApi } from '../http';
import { registerAuth } from './auth';
import { registerClientUpdate } from './clientUpdate';
import { registerControl } from './control';
import { registerRemoteConfig } from './remoteConfig';
import { registerStrongAuth } from './strongAuth';
import { registerUsers } from './users';

// One line per endpoint family.
export const registrars: ((api: DemoApi) => void)[] = [
  registerControl,
  registerAuth,
  registerUsers,
  registerStrongAuth,
  registerClientUpdate,
  registerRemoteConfig,
];
