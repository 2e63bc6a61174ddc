/*
 * Opens the modal for entering a code, handing it translated texts, an icon and two callbacks.
 */
import { t } from '../i18n';
import { screenIds } from '../navigation/screenIds';
import { showModal } from '../navigation/navigation';
import { EnterCodeIcon } from './icons';

/**
 * Fills in for a missing callback, so the modal gets a function for both.
 */
const noop = () => undefined;

/** The enter-code modal, with the kit's code icon in its title. */
export function openVoucherModal(onSuccess?: unknown, onDismiss?: unknown): void {
  // The arguments are `unknown`: anything but a function, such as a press event, is replaced by
  // `noop` and not passed on.
  showModal(screenIds.VOUCHER_CREDIT_ADD, {
    onSuccess: typeof onSuccess === 'function' ? onSuccess : noop,
    onDismiss: typeof onDismiss === 'function' ? onDismiss : noop,
    title: t('addVoucherCredit.title', { defaultValue: 'Add code' }),
    titleIcon: EnterCodeIcon,
    addButtonLabel: t('addVoucherCredit.addButton', { defaultValue: 'ADD' }),
    inputPlaceholder: t('addVoucherCredit.inputPlaceholder', { defaultValue: 'Add your code' }),
    infoText: t('addVoucherCredit.infoTextNew', {
      defaultValue: 'Enter a promotional, group or travel entitlement code',
    }),
    expectedType: 'creditAdded',
  });
}
