/*
 * Serves the signed-in user's own record: profile, language, e-mails, phone numbers, accepted
 * terms, favourite places and account removal. The routes for a user's data begin with requireUser
 * and mostly change the returned object in place, so they rely on it being the live record held in
 * the state. Input is typed as unknown, checked, and refused through apiError, which the following
 * lines count on not to return. Favourites sit apart from the user, in a table keyed by user id.
 * Profile answers go through userView, which joins the stored memberships with their groups.
 */
import type { DemoUser } from '../seed/users';
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { nextId, type DemoState } from '../state';
import { getState } from '../store';
import { tables } from '../tables';
import { demoDate } from '../clock';

/**
 * Needs exactly one @, no whitespace and a dot inside the domain, so a bare host name after the @
 * fails.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus, a first digit other than 0, then 6 to 14 more: 7 to 15 digits in total.
 */
const PHONE_RE = /^\+[1-9]\d{6,14}$/;
const LANGUAGES = ['fi', 'sv', 'en'];

/** The user record as the backend sends it; memberships carry their group's fields. */
export function userView(user: DemoUser, state: DemoState = getState()) {
  const groups = tables(state)?.groups ?? [];
  return {
    id: user.id,
    locked: user.locked,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    emails: user.emails,
    phoneNumbers: user.phoneNumbers,
    groups: user.groups.map((membership) => {
      const group = groups.find((g) => g.id === membership.id);
      // The two numbers are split off so that the group's values stay out of the answer. Without a
      // matching group, shown is empty and the membership goes out alone.
      const {
        municipalityNumber: _m,
        clientNumber: _c,
        ...shown
      } = group ?? { municipalityNumber: '', clientNumber: '' };
      // The membership is spread last so that the user's own values win over the group's.
      return { ...shown, ...membership };
    }),
    properties: user.properties,
    isStronglyAuth: user.isStronglyAuth ?? false,
    terms: user.terms ?? [],
    ...(user.clientUpdate ? { clientUpdate: user.clientUpdate } : {}),
  };
}

function isPlace(value: unknown): value is { location: { lat: number; lon: number } } {
  // Optional chaining turns null, undefined or a plain string into false instead of a thrown
  // error.
  const location = (value as { location?: { lat?: unknown; lon?: unknown } } | null)?.location;
  return typeof location?.lat === 'number' && typeof location?.lon === 'number';
}

export function registerUsers(api: DemoApi): void {
  api.get('/users/v2/users/me', (c) => {
    const user = requireUser(c);
    // The app compares the server's clock with its own; servers add it, the in-process router does not.
    c.header('date', demoDate().toUTCString());
    if (user.locked) return c.json({ ...userView(user), locked: true });
    return c.json(userView(user));
  });

  api.put('/users/v2/users/me', async (c) => {
    const user = requireUser(c);
    const body = await readJson<{
      firstName?: unknown;
      lastName?: unknown;
      properties?: Record<string, unknown>;
    }>(c);
    for (const key of ['firstName', 'lastName'] as const) {
      // A name left out of the body keeps its stored value.
      if (body[key] === undefined) continue;
      // The limit counts the untrimmed text: 101 characters fail even if some are outer spaces.
      if (typeof body[key] !== 'string' || (body[key] as string).length > 100)
        apiError(400, 'E40', `Invalid ${key}`);
      user[key] = (body[key] as string).trim();
    }
    if (body.properties !== undefined) {
      if (typeof body.properties !== 'object' || body.properties === null)
        apiError(400, 'E40', 'Invalid properties');
      // The language is taken out first so that a refused one is not merged. The other properties
      // stay saved even when the answer carries err.
      const { language, ...rest } = body.properties;
      Object.assign(user.properties, rest);
      // A language the backend does not know is reported inside the answer, as the real one does.
      if (language !== undefined) {
        // A test can make the next language saves fail inside their answer.
        const pending = Number(getState().tables.languageSaveErrors ?? 0);
        // Each save that carries a language uses up one failure before the language itself is
        // checked: with 2 pending, two saves fail and the third is handled normally.
        if (pending > 0) {
          getState().tables.languageSaveErrors = pending - 1;
          return c.json({ ...userView(user), err: { errorCode: 'E50', message: 'Language not saved' } });
        }
        if (typeof language === 'string' && LANGUAGES.includes(language)) user.properties.language = language;
        else return c.json({ ...userView(user), err: { errorCode: 'E40', message: 'Unsupported language' } });
      }
    }
    return c.json(userView(user));
  });

  // Control surface: the next `count` language saves answer with `err`.
  api.post('/__demo/language-save-error', async (c) => {
    const { count } = await readJson<{ count?: number }>(c);
    // Replaces the counter rather than adding to it. A missing count gives 1; negative numbers and
    // text that is not a number give 0.
    getState().tables.languageSaveErrors = Math.max(0, Number(count ?? 1) || 0);
    return c.json({ ok: true });
  });

  api.post('/users/v2/users/me/emails', async (c) => {
    const user = requireUser(c);
    const { email } = await readJson<{ email?: unknown }>(c);
    if (typeof email !== 'string' || !EMAIL_RE.test(email)) apiError(400, 'E40', 'Invalid e-mail address');
    // Addresses that differ only in capitals count as duplicates, though the new one is stored as
    // typed.
    if (user.emails.some((e) => e.email.toLowerCase() === email.toLowerCase()))
      apiError(409, 'E43', 'E-mail already added');
    const entry = { id: nextId(getState(), 'email'), email, primary: false };
    user.emails.push(entry);
    return c.json(entry);
  });

  api.post('/users/v2/users/me/phoneNumbers', async (c) => {
    const user = requireUser(c);
    const { phoneNumber } = await readJson<{ phoneNumber?: unknown }>(c);
    // Spaces and hyphens are dropped before the check, so "+358 40-123 4567" becomes
    // "+358401234567". A value that is not a string becomes empty and fails the pattern.
    const normalised = typeof phoneNumber === 'string' ? phoneNumber.replace(/[\s-]/g, '') : '';
    if (!PHONE_RE.test(normalised)) apiError(400, 'E40', 'Invalid phone number');
    if (user.phoneNumbers.some((p) => p.phoneNumber === normalised))
      apiError(409, 'E43', 'Phone number already added');
    // The newest number becomes the primary one, so the others are demoted before it is added.
    for (const p of user.phoneNumbers) p.primary = false;
    const entry = { id: nextId(getState(), 'phone'), phoneNumber: normalised, primary: true };
    user.phoneNumbers.push(entry);
    return c.json(entry);
  });

  api.delete('/users/v2/users/me/phoneNumbers/:id', (c) => {
    const user = requireUser(c);
    const id = c.req.param('id');
    if (!user.phoneNumbers.some((p) => p.id === id)) apiError(404, 'E42', 'No such phone number');
    user.phoneNumbers = user.phoneNumbers.filter((p) => p.id !== id);
    return c.json({ success: true });
  });

  api.delete('/users/v2/users/delete/me', (c) => {
    const user = requireUser(c);
    const state = getState();
    // Compares by identity, so user has to be the very object held in this list.
    state.users = state.users.filter((u) => u !== user);
    // Ends the user's sessions on every device; a Map allows deleting the current entry while it
    // is iterated.
    for (const [token, record] of state.tokens) if (record.userId === user.id) state.tokens.delete(token);
    return c.json({ success: true });
  });

  api.post('/users/v2/users/terms', async (c) => {
    const user = requireUser(c);
    const { terms } = await readJson<{ terms?: unknown }>(c);
    const valid =
      Array.isArray(terms) &&
      terms.every((t) => typeof t?.url === 'string' && typeof t?.version === 'string');
    if (!valid) apiError(400, 'E40', 'Invalid terms');
    // Read once, so all terms accepted in one request share the same time.
    const acceptedAt = demoDate().toISOString();
    user.terms = [
      ...(user.terms ?? []),
      ...(terms as { url: string; version: string }[]).map((t) => ({
        verb: 'accept',
        url: t.url,
        version: t.version,
        acceptedAt,
      })),
    ];
    return c.json({ success: true });
  });

  api.get('/users/v2/users/me/favouritePlaces', (c) => {
    const user = requireUser(c);
    return c.json({ favouritePlaces: tables(getState()).favourites[user.id] ?? [] });
  });

  api.post('/users/v2/users/me/favouritePlaces', async (c) => {
    const user = requireUser(c);
    const { place } = await readJson<{ place?: unknown }>(c);
    if (!isPlace(place)) apiError(400, 'E40', 'A favourite needs a place with a location');
    const state = getState();
    // Stores the new list in the table when the user has none yet; otherwise the push below would
    // be lost.
    const list = (tables(state).favourites[user.id] ??= []);
    const favourite = { id: nextId(state, 'fav'), place: place as Record<string, unknown> };
    list.push(favourite);
    return c.json(favourite);
  });

  api.delete('/users/v2/users/me/favouritePlaces/:id', (c) => {
    const user = requireUser(c);
    const id = c.req.param('id');
    const t = tables(getState());
    const list = t.favourites[user.id] ?? [];
    if (!list.some((f) => f.id === id)) apiError(404, 'E42', 'No such favourite');
    t.favourites[user.id] = list.filter((f) => f.id !== id);
    return c.json({ success: true });
  });
}
