/*
 * Builds the editable name and phone rows of the account from the loaded user, each with its
 * validator and submit handler. On submit the handler takes its own field's value out of the form
 * values, awaits the backend call and only then refetches the user and closes the editor. A failed
 * save ends in an alert and a log entry instead, and the editor stays open. Nothing is kept
 * between calls: the rows capture dispatch when they are built, and the ids of the screen and the
 * record arrive with the submit context.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { usersApi } from '../api/usersApi';
import type { User } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { fetchUser } from '../store/session';
import { PHONE_MISSING_PLACEHOLDER } from '../ui/TextInputWrapper';
import type { AccountRow, SubmitContext, Validator } from './AccountDetail';
import { isPhoneNumber, requiredField, startsWithPlus } from '../ui/validators';

/** The first error of the chain wins. */
export function chain(...validators: Validator[]): Validator {
  return (value) => {
    for (const validator of validators) {
      // Any result but undefined counts as an error and stops the chain, so later validators run
      // only on values the earlier ones accepted.
      const error = validator(value);
      if (error !== undefined) return error;
    }
    return undefined;
  };
}

/**
 * The order decides which message the user sees: a missing value is reported as such before either
 * format check runs.
 */
export const phoneValidator = chain(requiredField, startsWithPlus, isPhoneNumber);

/** Refetches the user and closes the editor. */
export function goBackAndRefreshUser(dispatch: Dispatch<UnknownAction>, componentId: string): void {
  dispatch(fetchUser());
  navigation.pop(componentId).catch((error: unknown) => logError(error, 'Closing the editor failed'));
}

function saveFailed(error: unknown): void {
  alerts.alert(t('account.dataSaveFailed'));
  logError(error, 'Account Data Save failed');
}

type Save = (value: string, context: SubmitContext) => Promise<unknown>;

function saving(dispatch: Dispatch<UnknownAction>, fieldId: string, save: Save): AccountRow['onSubmit'] {
  return async (values, context) => {
    try {
      await save(values[fieldId] ?? '', context);
    } catch (error) {
      saveFailed(error);
      // Without this return a failed save would still refetch the user and close the editor.
      return;
    }
    goBackAndRefreshUser(dispatch, context.componentId);
  };
}

/** The new number first; then the old primary one goes, so the user is never left without one. */
async function savePhoneNumber(phoneNumber: string, { databaseId }: SubmitContext): Promise<void> {
  await usersApi.phoneNumberAdd(phoneNumber);
  // Runs only when there was a primary number to replace. If the add above rejects, this line is
  // not reached and the old number stays.
  if (databaseId) await usersApi.phoneNumberDelete(databaseId);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The primary phone number's record, when the user has one. */
export function primaryPhoneNumber(user: User | null | undefined) {
  const numbers = Array.isArray(user?.phoneNumbers) ? user.phoneNumbers : [];
  // Both conditions must hold, so callers can show `phoneNumber` directly as a text. A primary
  // record without one is passed over.
  return numbers.find((number) => number?.primary === true && typeof number.phoneNumber === 'string');
}

/** The editable rows of the account's first section; none while no user is loaded. */
export function getAccountRows(
  user: User | null | undefined,
  dispatch: Dispatch<UnknownAction>,
): AccountRow[] {
  if (!user) return [];
  const phone = primaryPhoneNumber(user);
  return [
    {
      fieldId: 'firstName',
      fieldName: t('account.firstName'),
      fieldValue: textOf(user.firstName),
      placeholder: t('account.firstNamePlaceholder'),
      onSubmit: saving(dispatch, 'firstName', (value) => usersApi.change({ firstName: value.trim() })),
      validator: requiredField,
    },
    {
      fieldId: 'lastName',
      fieldName: t('account.lastName'),
      fieldValue: textOf(user.lastName),
      placeholder: t('account.lastNamePlaceholder'),
      // Sent as typed: the backend keeps last names exactly.
      onSubmit: saving(dispatch, 'lastName', (value) => usersApi.change({ lastName: value })),
      validator: requiredField,
    },
    {
      fieldId: 'phoneNumber',
      fieldName: t('account.phoneNumber'),
      fieldValue: phone ? phone.phoneNumber : PHONE_MISSING_PLACEHOLDER,
      placeholder: t('account.phoneNumberPlaceholder'),
      databaseId: phone ? phone.id : '',
      onSubmit: saving(dispatch, 'phoneNumber', savePhoneNumber),
      validator: phoneValidator,
    },
  ];
}
