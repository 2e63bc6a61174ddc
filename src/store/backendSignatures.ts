import type { UnknownAction } from 'redux';
import type { BackendSignature } from '../api/types';
import { sessionGeneration } from '../core/sessionGeneration';
import { createAsyncActionReducer, createAsyncActionsForType, type RequestSlice } from './createAsyncActions';

export type { BackendSignature };

export interface BackendSignatures {
  signatures: Record<string, BackendSignature>;
}

const FETCH_BACKEND_SIGNATURES = createAsyncActionsForType('backend-signatures', 'FETCH_BACKEND_SIGNATURES');

export const types = {
  [FETCH_BACKEND_SIGNATURES.type]: FETCH_BACKEND_SIGNATURES.actions,
  ADD_BACKEND_SIGNATURE: 'ADD_BACKEND_SIGNATURE',
} as const;

/**
 * `generation` is the session's when the asking began (before the device key was read): a request
 * of a session that has ended by the time it would be sent is not sent.
 */
export const fetchBackendSignatures = (devicePublicKey: string, generation = sessionGeneration()) => ({
  type: types.FETCH_BACKEND_SIGNATURES.REQUEST,
  devicePublicKey,
  generation,
});

export const addBackendSignatures = (
  devicePublicKey: string,
  backendSignature: BackendSignature,
  identifier: string,
) => ({ type: types.ADD_BACKEND_SIGNATURE, devicePublicKey, backendSignature, identifier });

type Slice = RequestSlice<BackendSignatures>;
const requestReducer = createAsyncActionReducer<BackendSignatures>(types.FETCH_BACKEND_SIGNATURES);

function backendSignaturesRequest(state: Slice | undefined, action: UnknownAction): Slice {
  if (action.type !== types.ADD_BACKEND_SIGNATURE) return requestReducer(state, action);
  const current = state ?? requestReducer(undefined, action);
  const { backendSignature, identifier } = action as ReturnType<typeof addBackendSignatures>;
  if (!backendSignature || typeof identifier !== 'string') return current;
  const signatures = current.data?.signatures ?? {};
  const stored = signatures[identifier];
  const storedEnd = stored?.endOfValidityOfDevicePKSignature;
  const newEnd = backendSignature.endOfValidityOfDevicePKSignature;
  // A signature that holds longer is never replaced by a shorter one.
  if (storedEnd !== undefined && newEnd !== undefined && storedEnd > newEnd) return current;
  return { ...current, data: { signatures: { ...signatures, [identifier]: backendSignature } } };
}

export const reducers = { backendSignaturesRequest };
