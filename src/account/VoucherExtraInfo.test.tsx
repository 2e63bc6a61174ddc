/*
 * Tests the helpers behind the group details form: the address that is built for the page, the
 * record that is accepted from its message, and the sending of that record. The first two are
 * checked as plain functions. The sending tests sign in to the demo server and look at the posted
 * requests, the queued alerts and the success callback.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { Config } from '../../config/config';
import { changeLanguage } from '../i18n';
import { alertQueue } from '../platform/alert';
import { groupFormUrl, readDetails, sendRequest } from './VoucherExtraInfo';

/**
 * A copy taken before any test runs. The address tests overwrite a Config value, and copying this
 * back after each test undoes it.
 */
const saved = { ...Config };
beforeEach(() => changeLanguage('en'));
afterEach(() => Object.assign(Config, saved));

/**
 * Text passes unchanged, so a test can post something that is not JSON; other values are
 * serialized first.
 */
const message = (data: unknown) => ({
  nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) },
});
const posts = () => backendRequests().filter((r) => r.method === 'POST' && r.path.includes('/info/set'));

describe('the form page address', () => {
  it('encodes each name and value as a query component, with literal commas between them', () => {
    Config.ZELVO_CDN_GROUPS_URL = 'https://cdn.example/groups/';
    // In the value 'a b&c' the space becomes %20 and the ampersand %26, so it cannot start a new
    // query parameter.
    expect(groupFormUrl('g-1', ['memberNumber', 'municipality'], ['a b&c', 'null'], 'sv')).toBe(
      'https://cdn.example/groups/g-1/index.html?language=sv&requiredFields=memberNumber,municipality&fieldValues=a%20b%26c,null',
    );
  });

  it('keeps a group id of its own making inside one path segment', () => {
    Config.ZELVO_CDN_GROUPS_URL = '/cdn/groups/';
    // The slash of '../x' turns into %2F, so the id cannot climb out of the groups folder. Empty
    // lists leave their parameters in place with no value.
    expect(groupFormUrl('../x', [], [], 'fi')).toBe(
      '/cdn/groups/..%2Fx/index.html?language=fi&requiredFields=&fieldValues=',
    );
  });
});

describe('the page message', () => {
  // undefined means that the message is ignored, while an empty record is accepted as {}. One
  // value that is not text rejects the whole record.
  it.each([
    ['not JSON', 'hello', undefined],
    ['a list', '["a"]', undefined],
    ['a number value', { memberNumber: 12 }, undefined],
    ['null', 'null', undefined],
    ['a record of texts', { memberNumber: '12', extra: 'x' }, { memberNumber: '12', extra: 'x' }],
    ['an empty record', {}, {}],
  ])('%s', (_name, data, details) => {
    expect(readDetails(typeof data === 'string' ? data : JSON.stringify(data))).toEqual(details);
  });

  it('drops keys that would reach the prototype', () => {
    // Written as raw JSON because '__proto__' in an object literal would set the prototype instead
    // of adding a key.
    expect(readDetails('{"__proto__": "x", "constructor": "y", "school": "z"}')).toEqual({ school: 'z' });
  });

  it('a value of only spaces asks to fill in all fields and sends nothing', async () => {
    await signIn();
    const onSuccess = vi.fn();
    // One blank value is enough to stop the whole record, although school is filled in.
    await sendRequest('group-kauniainen-students', onSuccess)(message({ school: 'A', studentNumber: '   ' }));
    expect(alertQueue.current().map((a) => a.title)).toEqual(['Fill in all fields']);
    expect(posts()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a full record is sent as posted, then the opener hears of it', async () => {
    await signIn();
    const onSuccess = vi.fn();
    // The additional key shows that fields are passed on without being filtered against a list.
    const record = { school: 'Kauniainen upper school', studentNumber: 'S-1', extra: 'kept' };
    await sendRequest('group-kauniainen-students', onSuccess)(message(record));
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      ['groups/v1/groups/group-kauniainen-students/users/me/info/set', { additionalDetails: record }],
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('an ignored message sends nothing, and a failed save alerts and keeps the form', async () => {
    await signIn();
    const onSuccess = vi.fn();
    await sendRequest('group-kauniainen-students', onSuccess)(message({ school: 3 }));
    expect(posts()).toEqual([]);
    await demoCall('POST', '__demo/fail', {
      path: 'groups/v1/groups/group-kauniainen-students/users/me/info/set',
    });
    // This record is valid, so the alert can only come from the save that the demo server was told
    // to fail.
    await sendRequest('group-kauniainen-students', onSuccess)(message({ school: 'A' }));
    await waitFor(() => expect(alertQueue.current().map((a) => a.title)).toEqual(['Failed to update']));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
