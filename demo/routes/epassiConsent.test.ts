/*
 * Exercises the simulated benefit consent page and the payment methods answer through the demo
 * server. The consent tests fetch the page with consent and read its answer links back with links,
 * so they check the addresses a browser would follow. The last test opens a session first, because
 * its request needs the token.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { Config } from '../../config/config';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Sixty-four lowercase hex characters, the exact shape the page demands; a shorter key gets status
 * 400.
 */
const KEY = 'ab'.repeat(32);

async function consent(query: Record<string, string>) {
  // The path has no leading slash, so a path in the base address survives when that base ends with
  // a slash.
  const url = new URL('__demo/epassi/consent', Config.PAZO_API_BASE_URL);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const response = await fetch(url);
  return { status: response.status, html: await response.text() };
}

/**
 * The page writes each ampersand as &#38;, which has to be undone before the query can be split
 * into its parameters.
 */
const links = (html: string): [string, Record<string, string>][] =>
  [...html.matchAll(/href="([^"]+)">([^<]+)</g)].map(([, href, label]) => [
    label,
    Object.fromEntries(new URLSearchParams(href.replace(/&#38;/g, '&').split('?')[1])),
  ]);

describe('simulated Epassi consent page', () => {
  it('offers the four answers, each returning with the call’s id, Allow with a fresh token', async () => {
    const { status, html } = await consent({
      id: ID,
      partnerName: 'Velantokora',
      benefitType: 'commuting',
      hashedApiKey: KEY,
    });
    expect(status).toBe(200);
    const answers = links(html);
    expect(answers.map(([label]) => label)).toEqual(['Allow', 'Deny', 'Not installed', 'Fail']);
    expect(answers[0][1]).toEqual({ id: ID, step: 'allow', token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(answers[2][1]).toEqual({ id: ID, step: 'notInstalled' });
    const again = links(
      (await consent({ id: ID, partnerName: 'V', benefitType: 'b', hashedApiKey: KEY })).html,
    );
    // The token is drawn anew whenever the page is rendered, so two openings with the same id must
    // differ.
    expect(again[0][1].token).not.toBe(answers[0][1].token);
  });

  it('escapes what it prints and refuses a request that is not one', async () => {
    const { html } = await consent({
      id: ID,
      partnerName: '<script>x</script>',
      benefitType: '"b"',
      hashedApiKey: KEY,
    });
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&#60;script&#62;x');
    expect(
      (await consent({ id: 'nope', partnerName: 'V', benefitType: 'b', hashedApiKey: KEY })).status,
    ).toBe(400);
    expect(
      (await consent({ id: ID, partnerName: 'V', benefitType: 'b', hashedApiKey: 'short' })).status,
    ).toBe(400);
  });

  it('Mikko has the Visa card only, so the benefit offer shows for him', async () => {
    const { data: session } = await demoCall('POST', '__demo/session', {
      email: 'mikko.korhonen@example.com',
    });
    const { data } = await demoCall(
      'GET',
      'paymentAccounts/v1/users/me/methods?operator=nets&listCreditMethods=true&includeEpassi=true',
      undefined,
      session.idToken,
    );
    expect(data.methods.map((method: { id: string }) => method.id)).toEqual(['pm-visa-4242']);
    expect(data.allowedClientMethods).toEqual([{ type: 'EPASSI_PAY' }]);
  });
});
