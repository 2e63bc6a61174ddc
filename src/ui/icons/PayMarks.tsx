// The pay services' marks, imported from this file so that the first screen's script leaves them out.
import { applePayMarkPath, googlePayMarkPath } from '../../platform/payment/payMarks';
import { BRAND_BLACK, indexDrawing } from './indexDrawings';

export const ApplePayIcon = indexDrawing(applePayMarkPath, BRAND_BLACK);
export const GooglePayIcon = indexDrawing(googlePayMarkPath, BRAND_BLACK);
