// User groups: municipal groups that allow travel-card products.
import { text, type Text } from '../language';
import { ESPOO_SENIOR_TRAVEL } from './cards';

/**
 * A group together with the member's standing in it: membershipStatus, suspended and
 * additionalDetails describe the membership, the rest the group itself.
 */
export interface DemoGroup {
  id: string;
  name: Text;
  membershipStatus: 'active' | 'pending';
  /**
   * Set only where leaving is barred; absent in the other seeded groups.
   */
  leaveForbidden?: boolean;
  suspended: boolean;
  endDate?: string;
  allowedProducts?: { vkCards?: boolean };
  /**
   * Names the details a member has to give; the answers are stored in additionalDetails under the
   * same keys, as birthYear and municipality are for the Espoo seniors.
   */
  requiredUserDetails?: { required: string[] };
  additionalDetails?: Record<string, unknown>;
  /**
   * userView leaves fields with this name and clientNumber out of the memberships it returns.
   */
  municipalityNumber?: string;
  clientNumber?: string;
}

/**
 * Returns new group objects on each call, though the senior group's name is the text object shared
 * with its card product. That group's id, "049" and "4900" are repeated in the groupInfo of the
 * senior season ticket, so the two have to be changed together. The seniors and the staff group
 * start as active, the other three as pending.
 */
export function seedGroups(): DemoGroup[] {
  return [
    {
      id: 'group-espoo-seniors',
      name: ESPOO_SENIOR_TRAVEL,
      membershipStatus: 'active',
      suspended: false,
      allowedProducts: { vkCards: true },
      requiredUserDetails: { required: ['birthYear', 'municipality'] },
      additionalDetails: { birthYear: '1955', municipality: 'Espoo' },
      municipalityNumber: '049',
      clientNumber: '4900',
    },
    {
      id: 'group-vantaa-school',
      name: text('Vantaa school trips', 'Vantaan koulumatkat', 'Vanda skolresor'),
      membershipStatus: 'pending',
      suspended: false,
      allowedProducts: { vkCards: true },
      requiredUserDetails: { required: ['school'] },
      additionalDetails: {},
      municipalityNumber: '092',
      clientNumber: '9200',
    },
    // Asks for two details; the member's stored ones come in the other order.
    {
      id: 'group-kauniainen-students',
      name: text('Kauniainen students', 'Kauniaisten opiskelijat', 'Grankulla studerande'),
      membershipStatus: 'pending',
      suspended: false,
      allowedProducts: { vkCards: false },
      requiredUserDetails: { required: ['school', 'studentNumber'] },
      municipalityNumber: '235',
      clientNumber: '2350',
    },
    // An employer's group that its members cannot leave themselves.
    {
      id: 'group-solvari-staff',
      name: text('Solvari staff', 'Solvarin henkilöstö', 'Solvaris personal'),
      membershipStatus: 'active',
      leaveForbidden: true,
      suspended: false,
      allowedProducts: { vkCards: false },
      requiredUserDetails: { required: [] },
      municipalityNumber: '091',
      clientNumber: '9100',
    },
    // Joined with a code; asks for a member number and a municipality.
    {
      id: 'group-sipoo-commuters',
      name: text('Sipoo commuters', 'Sipoon työmatkalaiset', 'Sibbo pendlare'),
      membershipStatus: 'pending',
      suspended: false,
      allowedProducts: { vkCards: false },
      requiredUserDetails: { required: ['memberNumber', 'municipality'] },
      municipalityNumber: '753',
      clientNumber: '7530',
    },
  ];
}
