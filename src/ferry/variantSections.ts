/** The texts and service type of a variant screen: meals or other services. */
export interface VariantSectionParams {
  /**
   * The summary's openVariants spreads this object into the variant screen's props beside
   * additionalServices, so a field of that name here would be overwritten.
   */
  serviceType: 'meal' | 'other';
  /**
   * This and the fields below hold translation keys, not finished texts.
   */
  titleStringId: string;
  subtitleStringId: string;
  selectTimeLabelId: string;
  timeLabelId: string;
  /**
   * Goes with the 'all' result of getSoldOutState, and the next key with 'time'.
   */
  soldOutAllLabelId: string;
  soldOutTimeLabelId: string;
  subtotalLabelId: string;
}

export const mealSection: VariantSectionParams = {
  serviceType: 'meal',
  titleStringId: 'additionalServices.titleMeals',
  subtitleStringId: 'buyInternationalFerryTickets.additionalServiceMeals',
  selectTimeLabelId: 'additionalServices.selectMealTime',
  timeLabelId: 'additionalServices.mealTime',
  soldOutAllLabelId: 'additionalServices.mealSoldOut',
  soldOutTimeLabelId: 'additionalServices.mealTimeSoldOut',
  subtotalLabelId: 'additionalServices.subtotalMeals',
};

/**
 * Has the same fields as the meal section with its own keys; a field added to the interface needs
 * a value in both.
 */
export const otherSection: VariantSectionParams = {
  serviceType: 'other',
  titleStringId: 'additionalServices.titleOther',
  subtitleStringId: 'buyInternationalFerryTickets.additionalServiceOther',
  selectTimeLabelId: 'additionalServices.selectOtherTime',
  timeLabelId: 'additionalServices.otherTime',
  soldOutAllLabelId: 'additionalServices.otherSoldOut',
  soldOutTimeLabelId: 'additionalServices.otherTimeSoldOut',
  subtotalLabelId: 'additionalServices.subtotalOther',
};
