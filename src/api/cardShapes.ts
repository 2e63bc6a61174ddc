import type { FieldKind, RecordKind } from './answerFields';

// The travel-card records as the screens read them: product lists, the card part an order carries,
// and the backend's signatures over this device's key.

/** A text per language code. */
export const languageText: FieldKind = { entries: 'text' };

const area: RecordKind = {
  record: {
    name: { oneOf: ['text', languageText] },
    nationWide: 'boolean',
    type: 'text',
    municipalities: { oneOf: [{ list: 'text' }, { entries: { list: 'text' } }] },
  },
};

export const cardDetailsKind: RecordKind = {
  record: {
    productCode: 'textOrNumber',
    productName: 'text',
    productDisplayName: languageText,
    productDescription: languageText,
    userGroupName: 'text',
    area,
    saleConstraint: 'textOrNumber',
    categoryName: 'text',
    validityInDays: 'number',
    numberOfTrips: 'number',
    requireKm: 'boolean',
    allowTransfer: 'boolean',
    kelaType: 'text',
    startEarliest: 'text',
    startLatest: 'text',
  },
};

const amount: RecordKind = { record: { total: 'number' } };

/** A service as product lists and orders name it. */
export const serviceKind: RecordKind = {
  record: {
    id: 'id',
    name: 'text',
    productType: 'text',
    iconRef: 'text',
    api: { record: { operator: { record: { iconRef: 'text', type: 'text' } } } },
    requiredTerms: { list: { record: { url: 'text', version: 'text' } } },
  },
};

/** A travel-card product, or a plain service product of a mixed list. */
export const cardProductKind: RecordKind = {
  record: {
    id: 'id',
    name: 'text',
    description: 'text',
    service: serviceKind,
    totalPrice: amount,
    serviceCharge: amount,
    validity: { record: { maxUseCount: 'number', activateSeconds: 'number', seconds: 'number' } },
    kmOptions: { list: 'textOrNumber' },
    groupInfo: {
      record: {
        municipalityName: languageText,
        municipalityNumber: 'textOrNumber',
        clientNumber: 'textOrNumber',
        kmAmount: 'textOrNumber',
      },
    },
    cardDetails: cardDetailsKind,
  },
};

export const backendSignatureKind: RecordKind = {
  record: {
    success: 'boolean',
    endOfValidityOfDevicePKSignature: 'integer',
    backendSignatureHex: 'text',
    backendPublicKeyId: 'integer',
    errorCode: 'text',
    errorMessage: 'text',
  },
};

export const kelaPurchaseRightKind: RecordKind = {
  record: {
    type: 'text',
    km: 'textOrNumber',
    left: 'number',
    startDate: 'text',
    endDate: 'text',
    disabled: 'boolean',
  },
};
