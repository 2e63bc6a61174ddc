/*
 * Assembles the simulated backend as a Hono app whose API lives under one prefix. A request passes
 * compression, CORS and the language step, then a step that logs it, delays it and may fail it on
 * demand, and only then a registered route. The answer travels back through the same layers in
 * reverse, so texts are put into one language before the body is compressed. The log, the latency
 * and the pending failures are in the shared state that the control paths also use.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { compressAnswers } from './compressAnswers';
import { registrars } from './routes';
import { ANY_API_PATH } from './state';
import { getState } from './store';
import { demoDate } from './clock';
import { answerLanguage, responseInLanguage } from './language';

export const DEMO_API_PREFIX = '/api';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The simulated backend: one router for the dev server, the preview server and the unit tests. */
export function createDemoApp(): Hono {
  const app = new Hono();
  const api = new Hono();

  // Outermost, so that every JSON answer goes out as a real backend's would, errors included.
  app.use('*', compressAnswers());

  api.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept-Language',
        'login-method',
        'Zelvo-App-Version',
        'Zelvo-App-Platform',
        'Zelvo-App-DeviceId',
        'Zelvo-App-AppId',
        'Zelvo-App-DeviceModel',
        'Zelvo-App-DeviceManufacturer',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Date'],
    }),
  );

  // Every answer's display texts in the language the request asks for, its errors' included.
  api.use('*', async (c, next) => {
    // The answer must exist before its texts can be chosen, so the work comes after `next()`.
    // Getting the same object back means there was nothing to translate.
    await next();
    const localized = await responseInLanguage(c.res, answerLanguage(c.req.header('accept-language')));
    if (localized !== c.res) c.res = localized;
  });

  api.use('*', async (c, next) => {
    const state = getState();
    // "/api/users/v2/users/me" becomes "users/v2/users/me", the form that the log and the failures
    // use.
    const path = c.req.path.slice(DEMO_API_PREFIX.length).replace(/^\/+/, '');
    // Control calls skip the log, the delay and the failures, so a test can still take failures
    // back while every API path is failing.
    const isControl = path.startsWith('__demo/');
    if (!isControl) {
      // The app reads the server's clock from it, as from the real backend.
      c.header('Date', demoDate().toUTCString());
      const url = new URL(c.req.url);
      let body: unknown;
      // A body can be read only once; reading a clone leaves the original for the route handler.
      const text = c.req.method === 'GET' ? '' : await c.req.raw.clone().text();
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // A body that is not JSON is logged as raw text, and the request goes on for the handler
        // to judge.
        body = text;
      }
      state.requestLog.push({
        method: c.req.method,
        path,
        query: url.search.replace(/^\?/, ''),
        body,
        authorization: c.req.header('authorization'),
      });
      // The wait comes after logging and before the failure lookup, so a failing call is logged
      // and delayed like any other.
      if (state.latencyMs > 0) await sleep(state.latencyMs);
      const failure = state.failures.find(
        (f) =>
          f.remaining > 0 &&
          (f.path === path || (f.path === ANY_API_PATH && !path.startsWith('auth/'))) &&
          (!f.method || f.method === c.req.method),
      );
      if (failure) {
        // Returning here skips `next()`, so no handler runs and a failed call has no effect on
        // orders, users or tokens.
        failure.remaining -= 1;
        state.failures = state.failures.filter((f) => f.remaining > 0);
        return c.json(
          { errorCode: failure.errorCode ?? 'E01', message: 'Failure requested by the test' },
          failure.status as 500,
        );
      }
    }
    await next();
  });

  for (const register of registrars) register(api);

  api.notFound((c) =>
    c.json({ errorCode: 'E42', message: `No endpoint ${c.req.method} ${c.req.path}` }, 404),
  );
  api.onError((err, c) => {
    // `apiError` throws with a finished response inside, which is sent as it is; any other error
    // becomes a 500.
    if (err instanceof HTTPException) return err.getResponse();
    return c.json({ errorCode: 'E01', message: String(err) }, 500);
  });

  // Hono copies the sub-router's routes at this call, so everything must be registered on `api`
  // before it.
  app.route(DEMO_API_PREFIX, api);
  return app;
}
