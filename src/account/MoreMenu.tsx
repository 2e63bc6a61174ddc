/*
 * Turns the build's configuration and the current translations into a list of rows and draws them
 * as a menu with the app version beneath. A pressed row either runs its own action, such as
 * opening a modal or an outside page, or pushes a screen onto the stack of the component that
 * shows the menu. While mounted, the view also publishes its component id in the shared
 * TabScreenIds map under the More tab. The rows are computed once per mount, so a change of
 * configuration or language reaches them only when the view mounts again.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { intercomChat } from '../store/chatUser';
import { Config, isConfigSet } from '../../config/config';
import { appVersionWithBuild, isAndroid } from '../core/deviceInfo';
import { logError } from '../core/log';
import {
  pushScreen,
  screenIds,
  TabIndex,
  TabScreenIds,
  tabIds,
  useTabPressAccessibilityFocus,
} from '../navigation/navigation';
import { t } from '../i18n';
import { linking } from '../platform/linking';
import {
  colors,
  fontFace,
  hideElementFromAccessibility,
  ScreenContainer,
  StaticNavBar,
  Touchable,
} from '../ui';
import {
  AboutIcon,
  CustomerSupportIcon,
  EnterCodeIcon,
  OrderHistoryIcon,
  SettingsIcon,
  TermsIcon,
  VKIcon,
} from '../ui/icons';
import { openVoucherModal } from '../ui/openVoucherModal';
import type { RowIconProps } from '../ui/rowIcon';

export interface MenuEntry {
  /**
   * Serves as the React key and as the end of the row's testID, as in "moreMenu.contact", so it
   * must be unique within the menu.
   */
  key: string;
  Icon: ComponentType<RowIconProps>;
  title: string;
  /** A screen pushed onto the menu's stack, or an action of its own. */
  screenId?: string;
  /**
   * Takes precedence over screenId when both are set; with neither, a press only records its time.
   */
  action?: () => void;
}

/**
 * The row's press handler doesn't wait for this promise, so a rejection has to be caught here; it
 * is logged and the menu stays as it was.
 */
function openCustomerCare(address: string): void {
  linking.openURL(address).catch((error: unknown) => logError(error, 'Opening customer support failed'));
}

/** The menu's entries for this build, in the UI language of the moment. */
export function menuEntries(): MenuEntry[] {
  const entries: MenuEntry[] = [
    { key: 'settings', Icon: SettingsIcon, title: t('more.settings'), screenId: screenIds.ACCOUNT },
    {
      key: 'orderHistory',
      Icon: OrderHistoryIcon,
      title: t('more.orderHistoryItemLabel'),
      screenId: screenIds.ORDER_HISTORY,
    },
    { key: 'enterCode', Icon: EnterCodeIcon, title: t('drawer.enterCode'), action: () => openVoucherModal() },
  ];
  // The default makes a missing translation an empty string, which the check below treats as no
  // address, so the row is left out rather than opening nothing.
  const customerCare = t('url.customerCare', { defaultValue: '' });
  // At most one help row is added. Without INTERCOM_APP_ID it is customer support, if there is an
  // address; with it, the help centre; with INTERCOM_HELP_DISABLE set as well, neither, which
  // leaves five rows.
  if (!isConfigSet('INTERCOM_APP_ID')) {
    if (customerCare) {
      entries.push({
        key: 'customerSupport',
        Icon: CustomerSupportIcon,
        title: t('drawer.customerSupportLabel'),
        action: () => openCustomerCare(customerCare),
      });
    }
  } else if (!isConfigSet('INTERCOM_HELP_DISABLE')) {
    entries.push({
      key: 'helpCenter',
      Icon: AboutIcon,
      title: t('drawer.helpCenterLabel'),
      action: () => intercomChat.helpCenter(),
    });
  }
  // Added after the optional help row, so these two close the menu in every configuration.
  entries.push(
    { key: 'contact', Icon: CustomerSupportIcon, title: t('more.contactUs'), screenId: screenIds.CONTACT },
    { key: 'about', Icon: TermsIcon, title: t('drawer.aboutLabel'), screenId: screenIds.ABOUT },
  );
  return entries;
}

/** "App version 1.2.3 (45)", with the environment's name outside production. */
export function versionLine(): string {
  const line = `${t('more.appVersion')} ${appVersionWithBuild}`;
  // Two spaces set the environment apart, so a staging build's line ends in "(45)  staging".
  // Config is read on each call, not once at load.
  return Config.ENVIRONMENT === 'production' ? line : `${line}  ${Config.ENVIRONMENT}`;
}

export interface MoreMenuProps {
  componentId: string;
  /** Rows share one press guard (Android's touchables). */
  sharedPressGuard?: boolean;
}

/** The root of the More tab: the account screens and customer care, and the app version. */
export function MoreMenuView({ componentId, sharedPressGuard = false }: MoreMenuProps) {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the rows keep their identity afterwards.
  const [entries] = useState(menuEntries);
  // Held here rather than in a row, because a press on one row must be known to the others: the
  // new time re-renders the menu and reaches each Touchable that shares the guard.
  const [lastPress, setLastPress] = useState(0);
  const title = useRef(null);
  useTabPressAccessibilityFocus(title, TabIndex.More);

  useEffect(() => {
    TabScreenIds[tabIds.MORE_TAB] = componentId;
    return () => {
      // Deletes the id only if it is still this view's own. Another instance may have registered
      // itself before this cleanup runs, and its id must survive.
      if (TabScreenIds[tabIds.MORE_TAB] === componentId) delete TabScreenIds[tabIds.MORE_TAB];
    };
  }, [componentId]);

  const press = (entry: MenuEntry) => {
    // Recorded before the action or push starts, so the shared guard counts from the press itself
    // and not from the end of what it set off.
    setLastPress(Date.now());
    if (entry.action) entry.action();
    else if (entry.screenId) pushScreen(componentId, entry.screenId);
  };

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('tabs.more')}
        hideClose
        titleRef={title}
        testID="moreMenu.navBar"
      />
      <View role="main" style={styles.main} testID="moreMenu.screen">
        <ScrollView contentContainerStyle={styles.content}>
          <View role="menu" style={styles.list} testID="moreMenu.list">
            {entries.map((entry) => (
              <Touchable
                key={entry.key}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.title}
                lastPress={sharedPressGuard ? lastPress : undefined}
                onPress={() => press(entry)}
                style={styles.row}
                testID={`moreMenu.${entry.key}`}
              >
                <View style={styles.rowContent}>
                  <View style={styles.rowIcon}>
                    <entry.Icon width={30} height={30} color={colors.primary500} />
                  </View>
                  <Text style={styles.rowTitle}>{entry.title}</Text>
                </View>
              </Touchable>
            ))}
          </View>
          <View style={styles.logo} {...hideElementFromAccessibility}>
            <VKIcon width={75} height={49} />
          </View>
          <Text style={styles.version} testID="moreMenu.version">
            {versionLine()}
          </Text>
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * Turns the shared guard on for Android; elsewhere the rows get an undefined lastPress.
 */
export function MoreMenu(props: MoreMenuProps) {
  return <MoreMenuView {...props} sharedPressGuard={isAndroid} />;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { paddingTop: 32 + 20, paddingBottom: 32 },
  list: {},
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.darkBorder500 },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  // A long title wraps at large text; the icon keeps its size.
  rowIcon: { flexShrink: 0 },
  rowTitle: {
    flexShrink: 1,
    marginLeft: 16,
    ...fontFace({
      fontFamily: 'Poppins',
      fontWeightName: 'medium',
      fontSize: 18,
      color: colors.darkTextPrimary,
    }),
  },
  logo: { alignItems: 'center', marginTop: 32, marginBottom: 16 },
  version: {
    textAlign: 'center',
    ...fontFace({ fontFamily: 'Poppins', fontSize: 14, color: colors.darkTextPrimary }),
  },
});
