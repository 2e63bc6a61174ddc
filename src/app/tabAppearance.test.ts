/*
 * Checks that the tab layout built by `getRoot` carries the app's icons and colours, which
 * importing the screen registry puts in place.
 */
import { describe, expect, it } from 'vitest';
import { images } from '../img';
import { getRoot } from '../navigation/navigation';
import { colors } from '../ui';
import './screenRegistry';

describe('tab appearance', () => {
  it('the app hands the kit icons and colours down to the tab layout', () => {
    const layout = getRoot();
    if (!('bottomTabs' in layout)) throw new Error('no tabs');
    const tabs = layout.bottomTabs.children.map((c) => c.stack.options?.bottomTab);
    expect(tabs.map((tab) => tab?.icon)).toEqual([
      images.homeTabIcon,
      images.tripsTabIcon,
      images.ticketsTabIcon,
      images.moreTabIcon,
    ]);
    // The selected label keeps the dark text colour; the selected icon alone turns blue, or
    // `primary500` where no travel blue is defined.
    expect(tabs[0]).toMatchObject({
      iconColor: colors.darkTextPrimary,
      textColor: colors.darkTextPrimary,
      selectedIconColor: colors.vkTravelBlue ?? colors.primary500,
      selectedTextColor: colors.darkTextPrimary,
    });
  });
});
