import type { Context } from 'hono';
import type { DemoApi } from '../http';
import { apiError, bearerOf, readJson } from '../http';
import { issueToken, issueTokenSet, nextId } from '../state';
import { getState } from '../store';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function randomHex(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

function randomPin(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

export function registerAuth(api: DemoApi): void {
  // Sends a login mail with a link token and a PIN code; the answer's nonce ties the PIN to this mail.
  api.post('/auth/v2/login/email', async (c) => {
    const { email } = await readJson<{ email?: string }>(c);
    if (typeof email !== 'string' || !EMAIL_RE.test(email)) apiError(400, 'E40', 'Invalid e-mail address');
    if (email.endsWith('@rejected.example')) apiError(400, 'E11', 'E-mail rejected');
    const state = getState();
    let user = state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    if (!user) {
      const id = nextId(state, 'user');
      user = {
        id,
        email,
        firstName: '',
        lastName: '',
        phoneNumbers: [],
        emails: [{ id: nextId(state, 'email'), email, verified: true, primary: true }],
        locked: false,
        groups: [],
        properties: {},
        isNew: true,
      };
      state.users.push(user);
    }
    const mail = {
      to: email,
      link: randomHex(24),
      pinCode: randomPin(),
      nonce: randomHex(16),
      sentAt: new Date().toISOString(),
    };
    state.outbox.push(mail);
    return c.json({ nonce: mail.nonce });
  });

  // Login by the mailed link's token, or by the PIN code with the nonce of the mail it came in.
  api.post('/auth/v1/login', async (c) => {
    const body = await readJson<{ authToken?: string; authCode?: string; nonce?: string }>(c);
    const state = getState();
    const mail = body.authToken
      ? state.outbox.find((m) => m.link === body.authToken)
      : body.authCode
        ? state.outbox.find((m) => m.pinCode === body.authCode && m.nonce === body.nonce)
        : undefined;
    if (!mail) apiError(400, 'A20', 'Invalid credentials');
    state.outbox = state.outbox.filter((m) => m !== mail);
    const user = state.users.find((u) => u.email.toLowerCase() === mail.to.toLowerCase());
    if (!user) apiError(400, 'A20', 'Invalid credentials');
    const isNewUser = user.isNew === true;
    user.isNew = false;
    return c.json({ ...issueTokenSet(state, user.id), isNewUser });
  });

  api.post('/auth/v2/cognito/refresh', async (c) => {
    const { accessToken, refreshToken } = await readJson<{ accessToken?: string; refreshToken?: string }>(c);
    const state = getState();
    const access = accessToken ? state.tokens.get(accessToken) : undefined;
    const refresh = refreshToken ? state.tokens.get(refreshToken) : undefined;
    if (
      !access ||
      access.kind !== 'access' ||
      !refresh ||
      refresh.kind !== 'refresh' ||
      access.userId !== refresh.userId
    ) {
      apiError(401, 'A02', 'Not authenticated');
    }
    return c.json({
      idToken: issueToken(state, refresh.userId, 'id'),
      accessToken: issueToken(state, refresh.userId, 'access'),
    });
  });

  // Turns an older session token into identity-provider tokens.
  api.post('/auth/v2/cognito/migrate', (c) => {
    const state = getState();
    const token = bearerOf(c);
    const record = token ? state.tokens.get(token) : undefined;
    if (!record || record.kind !== 'session') apiError(401, 'A02', 'Not authenticated');
    return c.json(issueTokenSet(state, record.userId));
  });

  // Ends every session of the bearer's user.
  const logout = (c: Context) => {
    const state = getState();
    const token = bearerOf(c);
    const record = token ? state.tokens.get(token) : undefined;
    if (!record) apiError(401, 'A02', 'Not authenticated');
    for (const [t, r] of state.tokens) if (r.userId === record.userId) state.tokens.delete(t);
    return c.body(null, 204);
  };
  api.delete('/auth/v1/logout', logout);
  api.post('/auth/v1/logout', logout);
}
