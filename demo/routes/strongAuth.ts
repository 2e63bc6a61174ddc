/*
 * Simulates strong identification with an outside service. Starting stores an attempt and answers
 * the address of a page, found by the attempt's nonce; the page's link returns the code to the
 * app, and finishing with that code marks the user as identified. Attempts and failure reports
 * live in the shared demo state, so the steps must run against the same state.
 */
import { resolveBuildConfig } from '../../config/buildConfig';
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { addSeeder, nextId, type DemoState } from '../state';
import { getState } from '../store';
import { escapeHtml } from './paymentProvider';

/** One identification attempt: started by the app, finished by the code the return link carries. */
export interface StrongAuthAttempt {
  nonce: string;
  userId: string;
  reauth: boolean;
  code: string;
  used: boolean;
}

export interface StrongAuthTables {
  attempts: StrongAuthAttempt[];
  /** The failure reports the app sent, oldest first. */
  errorReports: { userId: string; nonce: unknown; error: unknown }[];
}

addSeeder((state) => {
  state.tables.strongAuth = { attempts: [], errorReports: [] } satisfies StrongAuthTables;
});

/**
 * The default is worked out on each call, so handlers read the current state and do not hold on to
 * an older one.
 */
export function strongAuthTables(state: DemoState = getState()): StrongAuthTables {
  return state.tables.strongAuth as StrongAuthTables;
}

/**
 * Drops the leading `0.` and keeps at most ten characters from 0-9 and a-z, fewer if the number's
 * base 36 text ends sooner.
 */
function randomText(): string {
  return Math.random().toString(36).slice(2, 12);
}

const LANGUAGES = ['fi', 'sv', 'en'];

// The identification service's own page is simulated here; it returns the browser to the app's return link.
const returnPath = () => `/${resolveBuildConfig(process.env).DEEP_LINK_TELIA_PATH}`;

function identificationPage(attempt: StrongAuthAttempt): string {
  // Encoded for the query here and escaped again for the HTML attribute below; each step covers a
  // different syntax.
  const success = `${returnPath()}?code=${encodeURIComponent(attempt.code)}`;
  const cancel = `${returnPath()}?error=cancelled`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Identification</title></head>
<body style="font-family: sans-serif; padding: 24px">
<main>
<h1>Strong identification</h1>
<p>Simulated identification service.</p>
<p><a id="identify" href="${escapeHtml(success)}">Identify</a></p>
<p><a id="cancel" href="${escapeHtml(cancel)}">Cancel</a></p>
</main>
</body></html>`;
}

export function registerStrongAuth(api: DemoApi): void {
  api.get('/users/v2/users/strongAuth2', (c) => {
    const user = requireUser(c);
    const reauth = c.req.query('reauth') === 'true';
    const language = c.req.query('language');
    if (!language || !LANGUAGES.includes(language)) apiError(400, 'E40', 'Unknown language');
    const state = getState();
    // Built before the check below because its nonce is answered in both cases. An already
    // identified user's attempt is not stored, so that nonce opens no page.
    const attempt: StrongAuthAttempt = {
      nonce: nextId(state, 'nonce'),
      userId: user.id,
      reauth,
      code: randomText(),
      used: false,
    };
    if (user.isStronglyAuth && !reauth) {
      return c.json({ nonce: attempt.nonce, authURL: '', alreadyAuthenticated: true });
    }
    strongAuthTables(state).attempts.push(attempt);
    // The page lives under the same API base as this endpoint.
    const url = new URL(c.req.url);
    // Keeps whatever comes before the endpoint's own path: `/api/users/v2/users/strongAuth2` gives
    // `/api`, and the page address becomes `/api/__demo/identification`.
    const base = url.pathname.slice(0, url.pathname.lastIndexOf('/users/v2/users/strongAuth2'));
    const authURL = `${url.origin}${base}/__demo/identification?nonce=${encodeURIComponent(attempt.nonce)}&lang=${language}`;
    return c.json({ nonce: attempt.nonce, authURL, alreadyAuthenticated: false });
  });

  api.post('/users/v2/users/strongAuth', async (c) => {
    const user = requireUser(c);
    const { code } = await readJson<{ code?: unknown }>(c);
    if (typeof code !== 'string' || code === '') apiError(400, 'E40', 'No code');
    // The code must be unused and belong to the user who asks. Another user's code is answered
    // just like an unknown one.
    const attempt = strongAuthTables().attempts.find(
      (a) => a.code === code && a.userId === user.id && !a.used,
    );
    if (!attempt) return c.json({ success: false });
    attempt.used = true;
    // Works only because `requireUser` hands out the live user record: later requests read the
    // flag from there.
    user.isStronglyAuth = true;
    return c.json({ success: true });
  });

  api.delete('/users/v2/users/strongAuth', (c) => {
    const user = requireUser(c);
    // Attempts are left alone, so codes already used stay used and identifying again takes a new
    // attempt.
    user.isStronglyAuth = false;
    return c.body(null, 204);
  });

  api.put('/users/v2/users/strongAuth/error', async (c) => {
    const user = requireUser(c);
    const { nonce, error } = await readJson<{ nonce?: unknown; error?: unknown }>(c);
    // Appending keeps the oldest report first. The nonce and error are stored as sent.
    strongAuthTables().errorReports.push({ userId: user.id, nonce, error });
    return c.body(null, 204);
  });

  // The page of the identification service that `authURL` points at.
  api.get('/__demo/identification', (c) => {
    const nonce = c.req.query('nonce');
    // The browser brings no session, so the nonce alone finds the attempt. Once its code has been
    // used, the page answers 404.
    const attempt = strongAuthTables().attempts.find((a) => a.nonce === nonce && !a.used);
    if (!attempt)
      return c.html('<!doctype html><title>Identification</title><main><p>Unknown attempt</p></main>', 404);
    return c.html(identificationPage(attempt));
  });

  api.get('/__demo/strong-auth/errors', (c) => c.json(strongAuthTables().errorReports));
}
