/*
 * Registers the demo backend's sign-in routes: a simulated social sign-in, login by a mailed link
 * or PIN, token refresh, migration of a session token, and logout. Mail login takes two requests:
 * the first puts a mail in the state's outbox and creates the user if needed, the second finds
 * that mail, removes it and issues a token set. The social path hands its tokens over in the query
 * of the app's return link. Refresh, migrate and logout look the presented tokens up in
 * state.tokens and go by the record's kind and user.
 */
import type { Context } from 'hono';
import { resolveBuildConfig } from '../../config/buildConfig';
import type { DemoApi } from '../http';
import { apiError, bearerOf, readJson } from '../http';
import { issueToken, issueTokenSet, nextId } from '../state';
import { getState } from '../store';
import { demoDate } from '../clock';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function randomHex(length: number): string {
  let out = '';
  // Each turn adds one hex digit, so length counts characters, not bytes.
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

function randomPin(): string {
  // Padding keeps the PIN at six digits: 42 becomes "000042".
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

const SOCIAL_PROVIDERS = ['facebook', 'google', 'apple'];
// The seeded user every simulated social sign-in stands for.
const SOCIAL_USER_EMAIL = 'anna.virtanen@example.com';

// The provider's sign-in page is simulated here; it returns the browser to the app's return link.
function socialLoginPage(provider: string, continueUrl: string, cancelUrl: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Sign in</title></head>
<body style="font-family: sans-serif; padding: 24px">
<main>
<h1>Sign in with ${provider}</h1>
<p>Simulated sign-in service.</p>
<p><a id="continue" href="${continueUrl}">Continue as ${SOCIAL_USER_EMAIL}</a></p>
<p><a id="cancel" href="${cancelUrl}">Cancel</a></p>
</main>
</body></html>`;
}

function registerSocialLogin(api: DemoApi): void {
  // Run as a server of its own, the backend sends the browser back to the app's origin.
  const returnPath = () =>
    `${process.env.DEMO_APP_ORIGIN ?? ''}/${resolveBuildConfig(process.env).DEEP_LINK_LOGIN_SOME_PATH}`;
  api.get('/auth/v1/login/:provider', (c) => {
    const provider = c.req.param('provider');
    if (!SOCIAL_PROVIDERS.includes(provider)) apiError(404, 'E40', 'Unknown provider');
    // The continue link is relative, so the browser replaces the last path segment: from
    // ".../login/google", "google/continue" leads to ".../login/google/continue", whatever prefix
    // the API is served under.
    return c.html(socialLoginPage(provider, `${provider}/continue`, `${returnPath()}?error=cancelled`));
  });
  api.get('/auth/v1/login/:provider/continue', (c) => {
    const state = getState();
    const user = state.users.find((u) => u.email === SOCIAL_USER_EMAIL);
    if (!user) apiError(404, 'E40', 'No such user');
    const tokens = issueTokenSet(state, user.id);
    // A query carries text alone, so isNewUser is the string 'false' here, while the mail login
    // answers with a boolean.
    const query = new URLSearchParams({ ...tokens, isNewUser: 'false' });
    return c.redirect(`${returnPath()}?${query.toString()}`);
  });
}

export function registerAuth(api: DemoApi): void {
  registerSocialLogin(api);

  // Sends a login mail with a link token and a PIN code; the answer's nonce ties the PIN to this mail.
  api.post('/auth/v2/login/email', async (c) => {
    const { email } = await readJson<{ email?: string }>(c);
    if (typeof email !== 'string' || !EMAIL_RE.test(email)) apiError(400, 'E40', 'Invalid e-mail address');
    // Both address checks come before the state is touched, so a refused address leaves neither a
    // user nor a mail behind.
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
      // The user has to be stored now: the login that follows looks the user up by the mail's
      // address and fails with A20 if there is none.
      state.users.push(user);
    }
    const mail = {
      to: email,
      link: randomHex(24),
      pinCode: randomPin(),
      nonce: randomHex(16),
      sentAt: demoDate().toISOString(),
    };
    // The answer gives away the nonce alone; link and PIN stay in the outbox. Earlier mails to the
    // same address stay there too.
    state.outbox.push(mail);
    return c.json({ nonce: mail.nonce });
  });

  // Login by the mailed link's token, or by the PIN code with the nonce of the mail it came in.
  api.post('/auth/v1/login', async (c) => {
    const body = await readJson<{ authToken?: string; authCode?: string; nonce?: string }>(c);
    const state = getState();
    // A link token takes precedence when both are sent. Empty or absent values match no mail and
    // end in A20.
    const mail = body.authToken
      ? state.outbox.find((m) => m.link === body.authToken)
      : body.authCode
        ? state.outbox.find((m) => m.pinCode === body.authCode && m.nonce === body.nonce)
        : undefined;
    if (!mail) apiError(400, 'A20', 'Invalid credentials');
    // Removing the mail makes it good for one login; a second try with the same link or PIN gets
    // A20.
    state.outbox = state.outbox.filter((m) => m !== mail);
    const user = state.users.find((u) => u.email.toLowerCase() === mail.to.toLowerCase());
    if (!user) apiError(400, 'A20', 'Invalid credentials');
    // Read before the flag is cleared, so a new user is reported as new on the first login and not
    // again. A user without the flag counts as known.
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
    // No new refresh token is issued, so the caller goes on using the one it sent.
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
    // Only a bearer ends sessions: the access and refresh tokens serve the refresh alone.
    if (!record || (record.kind !== 'id' && record.kind !== 'session'))
      apiError(401, 'A02', 'Not authenticated');
    // A Map may lose entries while it is being iterated. Tokens of every kind go, so the user's
    // refresh token stops working as well.
    for (const [t, r] of state.tokens) if (r.userId === record.userId) state.tokens.delete(t);
    return c.body(null, 204);
  };
  api.delete('/auth/v1/logout', logout);
  api.post('/auth/v1/logout', logout);
}
