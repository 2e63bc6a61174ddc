/** The development-only screen of live barcodes; registered in development builds only. */
export const CARD_BARCODES_SCREEN_ID = 'dev.cardBarcodes';
