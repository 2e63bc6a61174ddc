import { t } from '../i18n';
import { StaticNavBar } from '../ui';
import { TicketIcon } from '../ui/icons';

export interface CardStepNavBarProps {
  componentId: string;
  /** The product's display name, after the purchase heading. */
  name: string;
  testID?: string;
}

/** The bar over each step of a travel-card purchase: back, the ticket icon and the product's name. */
export function CardStepNavBar({ componentId, name, testID }: CardStepNavBarProps) {
  return (
    <StaticNavBar
      componentId={componentId}
      useBack
      Icon={TicketIcon}
      title={`${t('cardProduct.header')}: ${name}`}
      testID={testID}
    />
  );
}
