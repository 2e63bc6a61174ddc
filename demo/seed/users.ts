// The signed-up users the simulated backend starts with.
export interface DemoUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumbers: { id: string; phoneNumber: string; primary: boolean }[];
  emails: { id: string; email: string; primary: boolean; verified?: boolean; verifiedAt?: string }[];
  locked: boolean;
  /** Memberships; the group's own fields come from the groups table. */
  groups: {
    id: string;
    suspended: boolean;
    endDate?: string;
    membershipStatus?: string;
    additionalDetails?: Record<string, unknown>;
  }[];
  properties: Record<string, unknown>;
  /** Strong identification done. */
  isStronglyAuth?: boolean;
  /** The app-update notice the backend sends with the user. */
  clientUpdate?: { required: boolean; recommended: boolean };
  terms?: { verb: string; url: string; version: string; acceptedAt: string }[];
  /** A first login creates the account: `isNewUser` true in the login answer. */
  isNew?: boolean;
  /** Has never bought anything: the backend starts with no orders for this user. */
  noOrders?: boolean;
  /** Holds only a travel card whose product needs a phone number. */
  phoneCardOnly?: boolean;
  /** Bought a single ticket every few days for months: more past orders than one history page. */
  longHistory?: boolean;
}

export function seedUsers(): DemoUser[] {
  return [
    {
      id: 'user-anna',
      email: 'anna.virtanen@example.com',
      firstName: 'Anna',
      lastName: 'Virtanen',
      phoneNumbers: [{ id: 'phone-1', phoneNumber: '+358401234567', primary: true }],
      emails: [
        {
          id: 'email-1',
          email: 'anna.virtanen@example.com',
          verified: true,
          primary: true,
          verifiedAt: '2025-03-02T08:15:00.000Z',
        },
        { id: 'email-2', email: 'anna.work@example.com', primary: false },
      ],
      locked: false,
      groups: [
        {
          id: 'group-espoo-seniors',
          suspended: false,
          membershipStatus: 'active',
          additionalDetails: { birthYear: '1955', municipality: 'Espoo', allowedProducts: { vkCards: true } },
        },
        {
          id: 'group-kauniainen-students',
          suspended: false,
          membershipStatus: 'pending',
          additionalDetails: { studentNumber: 'S-20417', school: 'Kauniainen upper school' },
        },
        { id: 'group-solvari-staff', suspended: false, membershipStatus: 'active' },
      ],
      isStronglyAuth: false,
      terms: [],
      properties: { language: 'en', marketingPermissionAsked: true },
    },
    // Locked by the firm's administration: signs in, then is sent back to the login screen.
    {
      id: 'user-lukittu',
      email: 'lukittu@example.com',
      firstName: 'Lasse',
      lastName: 'Lukittu',
      phoneNumbers: [],
      emails: [{ id: 'email-locked', email: 'lukittu@example.com', verified: true, primary: true }],
      locked: true,
      groups: [],
      properties: { language: 'fi', marketingPermissionAsked: true },
    },
    // Signed up but never asked about marketing: the first login opens the consent screen.
    {
      id: 'user-uusi',
      email: 'uusi.kayttaja@example.com',
      firstName: '',
      lastName: '',
      phoneNumbers: [],
      emails: [{ id: 'email-new', email: 'uusi.kayttaja@example.com', verified: true, primary: true }],
      locked: false,
      groups: [],
      properties: {},
      isNew: true,
    },
    // Signed up and consented, but has never bought a ticket: the front page greets by name.
    {
      id: 'user-mikko',
      email: 'mikko.korhonen@example.com',
      firstName: 'Mikko',
      lastName: 'Korhonen',
      phoneNumbers: [],
      emails: [{ id: 'email-mikko', email: 'mikko.korhonen@example.com', verified: true, primary: true }],
      locked: false,
      groups: [],
      properties: { language: 'en', marketingPermissionAsked: true },
      noOrders: true,
    },
    // Has no phone number, and a travel card whose product needs one before it can be shown.
    {
      id: 'user-pekka',
      email: 'pekka.nieminen@example.com',
      firstName: 'Pekka',
      lastName: 'Nieminen',
      phoneNumbers: [],
      emails: [
        {
          id: 'email-pekka',
          email: 'pekka.nieminen@example.com',
          verified: true,
          primary: true,
          verifiedAt: '2026-05-12T09:30:00.000Z',
        },
      ],
      locked: false,
      groups: [],
      properties: { language: 'en', marketingPermissionAsked: true },
      phoneCardOnly: true,
    },
    // A regular traveller: 55 past single tickets, so the order history has a second page.
    {
      id: 'user-helmi',
      email: 'helmi.kanto@example.com',
      firstName: 'Helmi',
      lastName: 'Kanto',
      phoneNumbers: [],
      emails: [{ id: 'email-helmi', email: 'helmi.kanto@example.com', verified: true, primary: true }],
      locked: false,
      groups: [],
      properties: { language: 'en', marketingPermissionAsked: true },
      noOrders: true,
      longHistory: true,
    },
  ];
}
