import { images } from '../img';
import { tabIds, type TabId } from '../navigation/screenIds';
import type { TabAppearance } from '../navigation/navigation';
import { colors } from '../ui';

export const tabIcons: Record<TabId, unknown> = {
  [tabIds.FRONT_PAGE_TAB]: images.homeTabIcon,
  [tabIds.ROUTES_TAB]: images.tripsTabIcon,
  [tabIds.TICKETS_TAB]: images.ticketsTabIcon,
  [tabIds.MORE_TAB]: images.moreTabIcon,
};

// The travel blue is too light for small text on white (contrast below 4.5:1), so the selected
// label keeps the text colour and the selected icon and tab marker carry the blue.
export const tabAppearance: TabAppearance = {
  icons: tabIcons,
  color: colors.darkTextPrimary,
  selectedColor: colors.vkTravelBlue ?? colors.primary500,
};
