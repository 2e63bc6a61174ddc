import type { DemoApi } from '../http';
import { registerAuth } from './auth';
import { registerControl } from './control';
import { registerUsers } from './users';

// One line per endpoint family.
export const registrars: ((api: DemoApi) => void)[] = [registerControl, registerAuth, registerUsers];
