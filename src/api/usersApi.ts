/*
 * Sends the requests about the signed-in user through the shared apiClient: reading and changing
 * the record, contact details, the strong-authentication steps, terms and profile deletion. The
 * functions put their arguments into the path, query or body and hand back the client's
 * ApiResponse without catching failures, so callers deal with those. Reading the record goes
 * through onlyOneConcurrent rather than straight to the client.
 */
import { Config } from '../../config/config';
import { apiClient, apiPath } from './client';
import { onlyOneConcurrent } from './onlyOneConcurrent';

import type { ApiResponse, User } from './types';
import { query } from './wire';

export type UserChange =
  | { firstName: string }
  | { lastName: string }
  | { properties: { language: string } }
  | { properties: { allowEmailMarketing?: boolean; allowSmsMarketing?: boolean } }
  | { properties: { freshdeskRestoreId: string } };

export interface TermsDocument {
  url: string;
  version: string;
}

function me(): ApiResponse<User> {
  // A falsy audience setting becomes undefined through ||, and query() drops that entry, so the
  // request then carries no tokenAudiences parameter.
  return apiClient.get('users/v2/users/me', {
    params: query({ tokenAudiences: Config.USER_TOKEN_AUDIENCES || undefined }),
  });
}

export const usersApi = {
  me: onlyOneConcurrent(me),
  change: (partialUser: UserChange): ApiResponse<{ err?: unknown }> =>
    apiClient.put('users/v2/users/me', partialUser),
  emailAdd: (email: string): ApiResponse => apiClient.post('users/v2/users/me/emails', { email }),
  phoneNumberAdd: (phoneNumber: string): ApiResponse =>
    apiClient.post('users/v2/users/me/phoneNumbers', { phoneNumber }),
  phoneNumberDelete: (id: string): ApiResponse =>
    apiClient.delete(apiPath`users/v2/users/me/phoneNumbers/${id}`),
  // A false reauth becomes undefined and is left out of the query; it is never sent as the text
  // 'false'.
  startStrongAuth: (
    reauth: boolean,
    language: string,
  ): ApiResponse<{ nonce: string; authURL: string; alreadyAuthenticated?: boolean }> =>
    apiClient.get('/users/v2/users/strongAuth2', {
      params: query({ reauth: reauth ? 'true' : undefined, language }),
    }),
  finalizeStrongAuth: (code: string): ApiResponse<{ success: boolean }> =>
    apiClient.post('/users/v2/users/strongAuth', { code }),
  removeStrongAuth: (): ApiResponse => apiClient.delete('/users/v2/users/strongAuth'),
  logStrongAuthError: (nonce: string, error: unknown): ApiResponse =>
    apiClient.put('/users/v2/users/strongAuth/error', { nonce, error }),
  deleteProfile: (): ApiResponse => apiClient.delete('users/v2/users/delete/me'),
  acceptTerms: (terms: TermsDocument[]): ApiResponse => apiClient.post('/users/v2/users/terms', { terms }),
};
