import type { DemoUser } from '../seed/users';
import type { DemoApi } from '../http';
import { requireUser } from '../http';

/** The user record as the backend sends it. */
export function userView(user: DemoUser) {
  return {
    id: user.id,
    locked: user.locked,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    emails: user.emails,
    phoneNumbers: user.phoneNumbers,
    groups: user.groups,
    properties: user.properties,
    isStronglyAuth: user.isStronglyAuth ?? false,
    ...(user.clientUpdate ? { clientUpdate: user.clientUpdate } : {}),
  };
}

export function registerUsers(api: DemoApi): void {
  api.get('/users/v2/users/me', (c) => {
    const user = requireUser(c);
    if (user.locked) return c.json({ ...userView(user), locked: true });
    return c.json(userView(user));
  });
}
