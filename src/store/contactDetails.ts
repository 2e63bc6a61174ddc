import type { UnknownAction } from 'redux';

/** The travel-information form's values, kept for the whole run of the app and never stored. */
export type ContactDetailsValues = Record<string, unknown>;

export interface ContactDetailsState {
  data: ContactDetailsValues;
}

// Bare names, as the form and the ferry screens dispatch them; no other slice answers them.
export const contactDetailsTypes = { SET_STATE: 'SET_STATE', RESET: 'RESET' } as const;

export const initialContactDetails: ContactDetailsState = Object.freeze({ data: {} }) as ContactDetailsState;

export const saveState = (data: ContactDetailsValues) => ({ type: contactDetailsTypes.SET_STATE, data });
export const resetContactDetails = () => ({ type: contactDetailsTypes.RESET });

export function contactDetailsReducer(
  state: ContactDetailsState = initialContactDetails,
  action: UnknownAction,
): ContactDetailsState {
  switch (action.type) {
    case contactDetailsTypes.SET_STATE: {
      // The form's record replaces the saved one whole: a field it no longer has is gone.
      const data = (action as { data?: unknown }).data;
      return { data: typeof data === 'object' && data !== null ? (data as ContactDetailsValues) : {} };
    }
    case contactDetailsTypes.RESET:
      return initialContactDetails;
    default:
      return state;
  }
}

export const reducers = { contactDetails: contactDetailsReducer };

export const getContactDetails = (state: { contactDetails: ContactDetailsState }): ContactDetailsValues =>
  state.contactDetails.data ?? {};
