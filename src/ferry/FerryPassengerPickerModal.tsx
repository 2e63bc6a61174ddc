import { t } from '../i18n';
import { PickerModal } from '../ui/PickerModal';

export interface FerryPassengerPickerModalProps {
  /** Called once the chosen passenger groups are stored. */
  onSet: () => void;
  /** Called when the user closes the modal without a choice. */
  onClose: () => void;
}

/**
 * Stands in for the ferry passenger choice until ferry bookings are built: it shows its title and
 * can only be closed, so a trip that asks for ferry passengers ends with no routes.
 */
export function FerryPassengerPickerModal({ onClose }: FerryPassengerPickerModalProps) {
  return (
    <PickerModal
      header={t('buyInternationalFerryTickets.ferryPassengerModalTitle')}
      onBackgroundPress={onClose}
      testID="ferryPassengerPicker"
    />
  );
}
