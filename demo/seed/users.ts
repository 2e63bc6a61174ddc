// The signed-up users the simulated backend starts with.
export interface DemoUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumbers: { id: string; number: string; verified: boolean }[];
  emails: { id: string; email: string; verified: boolean; primary: boolean }[];
  locked: boolean;
  groups: { id: string; suspended: boolean; endDate?: string }[];
  properties: Record<string, unknown>;
  /** Strong identification done. */
  isStronglyAuth?: boolean;
  /** The app-update notice the backend sends with the user. */
  clientUpdate?: { required: boolean; recommended: boolean };
  /** A first login creates the account: `isNewUser` true in the login answer. */
  isNew?: boolean;
}

export function seedUsers(): DemoUser[] {
  return [
    {
      id: 'user-anna',
      email: 'anna.virtanen@example.com',
      firstName: 'Anna',
      lastName: 'Virtanen',
      phoneNumbers: [{ id: 'phone-1', number: '+358401234567', verified: true }],
      emails: [{ id: 'email-1', email: 'anna.virtanen@example.com', verified: true, primary: true }],
      locked: false,
      groups: [],
      properties: { language: 'en', marketingPermissionAsked: true },
    },
  ];
}
