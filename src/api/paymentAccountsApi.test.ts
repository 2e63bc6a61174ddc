/*
 * Exercises the payment account, bonus account and group calls end to end against a simulated
 * backend. Each test signs in, makes a call, then checks both the request recorded by
 * `lastRequest` and the data that came back. Steps within a test build on each other: an account
 * is removed before it is linked again, and a group is left before leaving it a second time fails.
 * Reordering them changes what the backend should answer.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest, queryEntries, signIn } from '../../test/apiSession';
import { Config } from '../../config/config';
import { bonusAccountsApi } from './bonusAccountsApi';
import { groupsApi } from './groupsApi';
import { paymentAccountsApi } from './paymentAccountsApi';
import { usersApi } from './usersApi';

describe('paymentAccountsApi against the simulated backend', () => {
  // Both rows expect 'nets' on the wire, so together they cover the configured value and the
  // fallback inside `methods`.
  it.each([
    ['nets', 'nets'],
    ['', 'nets'],
  ])('methods with PAYMENT_OPERATOR %j sends operator=%s', async (configured, sent) => {
    await signIn();
    // `Config` is a shared object that `methods` reads at call time, so the override works after
    // import. It has to be put back in `finally`, or a failed assertion would leak the value into
    // later tests.
    const saved = Config.PAYMENT_OPERATOR;
    Config.PAYMENT_OPERATOR = configured;
    try {
      const { data } = await paymentAccountsApi.methods();
      // The entries are compared as an ordered list of string pairs, so reordering the parameters
      // in `methods` breaks this check.
      expect(queryEntries(lastRequest().query)).toEqual([
        ['listCreditMethods', 'true'],
        ['includeEpassi', 'true'],
        ['operator', sent],
      ]);
      expect(data.methods.map((m) => m.type)).toEqual(['CREDIT_CARD', 'CREDIT_CARD', 'TRAVEL_BENEFIT']);
      expect(data).toMatchObject({
        allowedClientMethods: [{ type: 'EPASSI_PAY' }],
        suggestNativePaySetUp: true,
      });
      // `in` looks for the key itself, so even an `outcome` set to undefined would fail here.
      expect(data.methods.some((m) => 'outcome' in m)).toBe(false);
    } finally {
      Config.PAYMENT_OPERATOR = saved;
    }
  });

  it('removes the benefit account, links Epassi again by token, and removes a card', async () => {
    await signIn();
    await paymentAccountsApi.removeAccount('acc-epassi-1');
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      path: 'paymentAccounts/v1/accounts/acc-epassi-1',
      query: 'userId=me',
    });
    const config = await paymentAccountsApi.getEpassiConfig();
    expect(config.data).toMatchObject({
      partnerName: 'Velantokora',
      benefitType: 'commuting',
      hashedApiKey: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    await paymentAccountsApi.addPaymentToken('Epassi', 'EPASSI', 'tok-123');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'paymentAccounts/v1/methods',
      body: { user: 'me', operator: 'Epassi', type: 'EPASSI', token: 'tok-123' },
    });
    // A second token sent straight after an accepted one is refused with E43.
    await expect(paymentAccountsApi.addPaymentToken('Epassi', 'EPASSI', 'tok-456')).rejects.toMatchObject({
      response: { data: { errorCode: 'E43' } },
    });
    await paymentAccountsApi.removeMethod('pm-mc-0005');
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: 'paymentAccounts/v1/methods/pm-mc-0005' });
    const { data } = await paymentAccountsApi.methods();
    // One card and the newly linked benefit account remain. The new id is chosen by the backend,
    // so only its prefix is checked.
    expect(data.methods.map((m) => m.id)).toEqual(['pm-visa-4242', expect.stringMatching(/^pm-/)]);
  });
});

describe('bonusAccountsApi against the simulated backend', () => {
  it('lists vouchers and toggles one with a GET; a campaign not started reports its toggle error', async () => {
    await signIn();
    const { data } = await bonusAccountsApi.list();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'bonusAccounts/v1/accounts/me/list' });
    expect(data.accounts).toHaveLength(5);
    const toggled = await bonusAccountsApi.toggleEnabled('voucher-commuter');
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: 'bonusAccounts/v1/accounts/me/toggleenabled',
      query: 'voucherId=voucher-commuter',
    });
    expect(toggled.data).toEqual({ enabled: true });
    // A refused toggle still resolves as a normal response, so callers must read `toggleError`
    // rather than rely on a rejection.
    expect((await bonusAccountsApi.toggleEnabled('voucher-spring')).data).toEqual({
      enabled: false,
      toggleError: 'CampaignNotStartedError',
    });
  });
});

describe('groupsApi against the simulated backend', () => {
  it('sets group details and leaves a group', async () => {
    await signIn();
    await groupsApi.setDetails('group-espoo-seniors', { municipality: 'Kauniainen' });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'groups/v1/groups/group-espoo-seniors/users/me/info/set',
      body: { additionalDetails: { municipality: 'Kauniainen' } },
    });
    // Only `municipality` was sent, yet `birthYear` is still there: the backend merges the new
    // details into the stored ones.
    expect((await usersApi.me()).data.groups?.[0]).toMatchObject({
      name: 'Espoo senior travel',
      additionalDetails: { birthYear: '1955', municipality: 'Kauniainen' },
    });
    await groupsApi.leaveFromGroup('group-espoo-seniors');
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      path: 'groups/v1/groups/group-espoo-seniors/users/me',
    });
    expect((await usersApi.me()).data.groups?.map((group) => group.id)).toEqual([
      'group-kauniainen-students',
      'group-solvari-staff',
    ]);
    // Leaving is not idempotent: a repeat for a group already left is rejected with 404.
    await expect(groupsApi.leaveFromGroup('group-espoo-seniors')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
