/*
 * Renders the button that opens the travel-information form. On a press it merges the contact
 * details demanded by the offer and pushes the form with them, along with the route, the offer and
 * the notes it was given.
 */
import { useRef } from 'react';
import type { Route } from '../api/types';
import { logError } from '../core/log';
import { pushScreen } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { mergeRequiredContactDetails } from './requiredDetails';

export interface ContactDetailsButtonProps {
  componentId: string;
  selectedRoute: Route;
  /**
   * The first half follows whatever the merge function accepts; the record half lets the offer's
   * other fields through, as the whole offer is passed on to the form.
   */
  routeOffer: Parameters<typeof mergeRequiredContactDetails>[0] & Record<string, unknown>;
  additionalInfo?: Record<string, unknown>;
  continueDisabled?: boolean;
  testID?: string;
}

/** Continue to the travel-information form with one section per traveller the offer asks about. */
export function ContactDetailsButton({
  componentId,
  selectedRoute,
  routeOffer,
  additionalInfo,
  continueDisabled,
  testID = 'contactDetailsButton',
}: ContactDetailsButtonProps) {
  // A press that comes while one is being handled does nothing.
  const busy = useRef(false);

  const open = () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The merge runs while the arguments are built, so if it throws, nothing is pushed and the
      // error ends up in the log below.
      pushScreen(componentId, screenIds.CONTACT_DETAILS, {
        selectedRoute,
        routeOffer,
        additionalInfo,
        requiredDetails: mergeRequiredContactDetails(routeOffer),
      });
    } catch (error) {
      logError(error, 'Opening the travel information failed');
    } finally {
      busy.current = false;
    }
  };

  return (
    <Button onPress={open} isDisabled={Boolean(continueDisabled)} testID={testID}>
      {t('general.continue')}
    </Button>
  );
}
