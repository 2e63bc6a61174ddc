/*
 * Lets a user fill in the details a group asks for and leave a group. Both handlers work on the
 * user's own membership list, while the group's rules come from the shared tables.
 */
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { getState } from '../store';
import { tables } from '../tables';

export function registerGroups(api: DemoApi): void {
  api.post('/groups/v1/groups/:id/users/me/info/set', async (c) => {
    const user = requireUser(c);
    const membership = user.groups.find((g) => g.id === c.req.param('id'));
    if (!membership) apiError(404, 'E42', 'Not a member of this group');
    const { additionalDetails } = await readJson<{ additionalDetails?: unknown }>(c);
    if (
      typeof additionalDetails !== 'object' ||
      additionalDetails === null ||
      Array.isArray(additionalDetails) ||
      Object.values(additionalDetails).some((v) => typeof v !== 'string')
    ) {
      apiError(400, 'E40', 'Invalid details');
    }
    // Merges by key: a detail sent again replaces the old value, and details left out stay.
    membership.additionalDetails = {
      ...membership.additionalDetails,
      ...(additionalDetails as Record<string, string>),
    };
    const group = tables(getState()).groups.find((g) => g.id === membership.id);
    // An empty text does not count as given. A group without required details is complete at once.
    const complete = (group?.requiredUserDetails?.required ?? []).every(
      (k) => membership.additionalDetails?.[k],
    );
    if (complete) membership.membershipStatus = 'active';
    return c.json({ success: true });
  });

  api.delete('/groups/v1/groups/:id/users/me', (c) => {
    const user = requireUser(c);
    const id = c.req.param('id');
    if (!user.groups.some((g) => g.id === id)) apiError(404, 'E42', 'Not a member of this group');
    // Membership is checked first, so a user outside the group gets 404 even where leaving is
    // forbidden.
    if (tables(getState()).groups.find((g) => g.id === id)?.leaveForbidden)
      apiError(403, 'A03', 'This group cannot be left');
    user.groups = user.groups.filter((g) => g.id !== id);
    return c.json({ success: true });
  });
}
