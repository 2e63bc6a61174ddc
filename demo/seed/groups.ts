// User groups: municipal groups that allow travel-card products.
export interface DemoGroup {
  id: string;
  name: string;
  membershipStatus: 'active' | 'pending';
  leaveForbidden?: boolean;
  suspended: boolean;
  endDate?: string;
  allowedProducts?: { vkCards?: boolean };
  requiredUserDetails?: { required: string[] };
  additionalDetails?: Record<string, unknown>;
  municipalityNumber?: string;
  clientNumber?: string;
}

export function seedGroups(): DemoGroup[] {
  return [
    {
      id: 'group-espoo-seniors',
      name: 'Espoo senior travel',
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
      name: 'Vantaa school trips',
      membershipStatus: 'pending',
      suspended: false,
      allowedProducts: { vkCards: true },
      requiredUserDetails: { required: ['school'] },
      additionalDetails: {},
      municipalityNumber: '092',
      clientNumber: '9200',
    },
  ];
}
