// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveBuildConfig } from './buildConfig';

describe('the providers’ page addresses of a build', () => {
  // Each row shows one way a key can resolve. Left out outside production, it becomes the API base
  // plus the simulated path; the second row's base lacks its final slash, so the join has to add
  // exactly one. Left out in production, it keeps the empty default even with an API base set.
  // Given in the environment, the value wins, and the empty string of the last row counts as given
  // because only undefined triggers the fallback.
  it.each([
    ['a development build', {}, '/api/__demo/payment/', '/api/__demo/epassi/'],
    [
      'a test build on another API base',
      { ENVIRONMENT: 'test', PAZO_API_BASE_URL: 'http://127.0.0.1:4999/api' },
      'http://127.0.0.1:4999/api/__demo/payment/',
      'http://127.0.0.1:4999/api/__demo/epassi/',
    ],
    [
      'a production build without them',
      { ENVIRONMENT: 'production', PAZO_API_BASE_URL: 'https://api.example/' },
      '',
      '',
    ],
    [
      'a production build with them',
      {
        ENVIRONMENT: 'production',
        PAYMENT_PAGES_URL: 'https://pay.example/',
        EPASSI_PAGES_URL: 'https://benefit.example/',
      },
      'https://pay.example/',
      'https://benefit.example/',
    ],
    ['a development build set empty', { PAYMENT_PAGES_URL: '', EPASSI_PAGES_URL: '' }, '', ''],
  ])('%s', (_name, env, payment, epassi) => {
    const config = resolveBuildConfig(env);
    expect([config.PAYMENT_PAGES_URL, config.EPASSI_PAGES_URL]).toEqual([payment, epassi]);
  });
});

describe('the Genesys domain of a build', () => {
  // Unlike the page addresses, the simulated domain is a constant, so no API base enters these
  // rows.
  it.each([
    ['a development build', {}, 'genesys.simulated.invalid'],
    ['a test build', { ENVIRONMENT: 'test' }, 'genesys.simulated.invalid'],
    ['a production build without one', { ENVIRONMENT: 'production' }, ''],
    [
      'a production build with one',
      { ENVIRONMENT: 'production', GENESYS_DOMAIN: 'chat.example' },
      'chat.example',
    ],
    // Set empty, the chat stays unconfigured: the contact screen only logs that.
    ['a development build set empty', { GENESYS_DOMAIN: '' }, ''],
  ])('%s', (_name, env, domain) => {
    expect(resolveBuildConfig(env).GENESYS_DOMAIN).toBe(domain);
  });
});
