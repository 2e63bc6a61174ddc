// What other features use of route details.
export {
  contactDetailsReducer,
  getContactDetails,
  resetContactDetails,
  saveState,
  type ContactDetailsValues,
} from '../store/contactDetails';
export { ContactDetailsButton, type ContactDetailsButtonProps } from './ContactDetailsButton';
export {
  mergeRequiredContactDetails,
  type ContactDetailConstraint,
  type RequiredContactDetails,
} from './requiredDetails';
