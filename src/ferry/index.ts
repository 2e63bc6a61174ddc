// What other features use of the ferry bookings.
export { FerryPassengerPickerModal, type FerryPassengerPickerModalProps } from './FerryPassengerPickerModal';
