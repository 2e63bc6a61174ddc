/*
 * Shows two rows, one that starts a chat with customer service and one that opens a web page of
 * contact details. The chat goes to Freshchat or to Genesys according to a remote flag, after the
 * notification permission has been dealt with. Genesys also needs a domain from the build
 * configuration and a deployment id from the remote one; if either is missing, the tap is logged
 * and opens nothing. Failures of either row end in the log, with no message on the screen.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { User } from '../api/types';
import { Config, isConfigSet } from '../../config/config';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { useChatOpenHours, useGenesysChatEnabled, useGenesysDeploymentId } from '../core/remoteConfig';
import { getUsedLanguage, t } from '../i18n';
import { chat, type GenesysChatOptions } from '../platform/chat';
import { getUser } from '../store/selectors';
import { colors, fontFace, ScreenContainer, spacing300, spacing500, StaticNavBar, Touchable } from '../ui';
import type { RowIconProps } from '../ui/rowIcon';
import { ChevronRightIcon, ContactIcon, CustomerSupportIcon, MessageIcon } from '../ui/icons';
import { startGenesysChat } from './genesysChat';
import { askNotificationPermissions, clearBadge, getPushToken, useNotifications } from './notifications';

/** The customer-service chat's name for a customer it does not know (the same in every language). */
export const NAMELESS_CUSTOMER = 'Nimetön';
/**
 * Used as the filter of the conversation list, so conversations without this tag are not asked
 * for.
 */
const CONVERSATION_TAG = 'Solvari';
/** The title of the filtered conversation list, in Finnish in every language. */
const CONVERSATIONS_TITLE = 'Asiakaspalvelu';

/** The Freshchat conversations of this app's tag. */
export function showConversations(): void {
  // Not awaited: the caller returns at once, and a rejection is logged here because nobody else
  // would catch it.
  chat
    .freshchatShowConversations({ tags: [CONVERSATION_TAG], filteredViewTitle: CONVERSATIONS_TITLE })
    .catch((error: unknown) => logError(error, 'Freshdesk'));
}

/** The customer's name, primary e-mail and primary phone, as the Genesys chat shows them. */
export function messengerAttributes(
  user: User | null | undefined,
): GenesysChatOptions['messengerAttributes'] {
  if (!user) return { name: NAMELESS_CUSTOMER };
  // Goes by the primary mark, not by position. A customer with addresses but none marked gets no
  // e-mail, and the same holds for the phone below.
  const email = user.emails?.find((entry) => entry.primary)?.email;
  const phoneNumber = user.phoneNumbers?.find((entry) => entry.primary)?.phoneNumber;
  // The name is joined without trimming: a missing first name with the last name "Smith" gives "
  // Smith". E-mail and phone are spread in conditionally, so an absent one leaves no key behind.
  return {
    name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    ...(email ? { email } : {}),
    ...(phoneNumber ? { phoneNumber } : {}),
  };
}

/** The chat row's text: with opening hours when the remote configuration has them. */
export function chatBody(openHours: string): string {
  const base = t('contact.chat2a', { defaultValue: 'You can message customer service' });
  // Empty hours mean the shorter sentence. With "8–16" the English result is the base, a comma,
  // the second phrase and then "8–16".
  if (!openHours) return base;
  const open = t('contact.chat2b', { defaultValue: 'the customer service is open during weekdays between' });
  return `${base}, ${open} ${openHours}`;
}

interface RowProps {
  Icon: ComponentType<RowIconProps>;
  title: string;
  body: string;
  onPress: () => void;
  testID: string;
}

/**
 * Screen readers get title and body as a single label on the button. The body's test id is derived
 * from the row's, so row ids must differ from one another.
 */
function ContactRow({ Icon, title, body, onPress, testID }: RowProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${body}`}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon width={30} height={30} color={colors.primary500} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.body} testID={`${testID}.body`}>
            {body}
          </Text>
        </View>
        <ChevronRightIcon width={16} height={16} color={colors.darkTextPrimary} />
      </View>
    </Touchable>
  );
}

/** The contact screen: a chat with customer service and the service's contact details. */
export function Contact({ componentId }: { componentId: string }) {
  // Ties the notification service to this screen: it is held while the screen is mounted and let
  // go on unmounting, and the push token used below comes from it.
  useNotifications();
  const genesysEnabled = useGenesysChatEnabled();
  const deploymentId = useGenesysDeploymentId();
  const openHours = useChatOpenHours();
  const user = useSelector(getUser) as User | null | undefined;

  // The order matters: permission first, then the choice of chat, then the checks that only
  // Genesys needs. Freshchat therefore works without a domain or deployment id.
  const openChat = async () => {
    // Skipped when the build is set to ask at start. Otherwise the chat waits for the customer's
    // answer, but the answer itself is not looked at, so a refusal does not block the chat.
    if (!isConfigSet('NOTIFICATION_PERMISSON_ON_INIT')) await askNotificationPermissions();
    if (!genesysEnabled) {
      showConversations();
      return;
    }
    const domain = Config.GENESYS_DOMAIN;
    if (!domain) {
      // Logged under the same context as a failed start, so the configuration errors and the start
      // errors of Genesys are found together.
      logError(new Error('GENESYS_DOMAIN not configured'), 'genesys');
      return;
    }
    if (!deploymentId) {
      logError(new Error('genesysDeploymentId not configured'), 'genesys');
      return;
    }
    // The push token is read here, after the permission step, and not when the screen was drawn,
    // so a token that arrived in between is used. The fourth argument is true in any build other
    // than production.
    await startGenesysChat(deploymentId, domain, getPushToken(), Config.ENVIRONMENT !== 'production', {
      locale: getUsedLanguage(),
      messengerAttributes: messengerAttributes(user),
    });
    // Reached only when the start did not throw; a failed start leaves the badge as it was and is
    // logged by the row's press handler.
    clearBadge();
  };

  const openDetails = () => {
    // The address itself is a translation, so it can differ by language. An environment other than
    // exactly "production" gets the test page.
    const page = t(Config.ENVIRONMENT === 'production' ? 'contact.linkProd' : 'contact.linkTest');
    openUrl(page).catch((error: unknown) => logError(error, 'Opening the contact details failed'));
  };

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('contact.title', { defaultValue: 'Contact us' })}
        Icon={CustomerSupportIcon}
        useBack
        testID="contact.navBar"
      />
      <View role="main" style={styles.main} testID="contact.screen">
        <ScrollView contentContainerStyle={styles.list}>
          <ContactRow
            Icon={MessageIcon}
            title={t('contact.chat1', { defaultValue: 'Message customer service' })}
            body={chatBody(openHours)}
            onPress={() => void openChat().catch((error: unknown) => logError(error, 'genesys'))}
            testID="contact.chat"
          />
          <View style={styles.separator} />
          <ContactRow
            Icon={ContactIcon}
            title={t('contact.info1', { defaultValue: 'Customer service contact details' })}
            body={t('contact.info2', { defaultValue: 'Feedback and claims for Passenger services' })}
            onPress={openDetails}
            testID="contact.details"
          />
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * The row's texts take the free width through flex, which keeps the chevron at the right edge
 * however long the body is.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  list: { paddingTop: spacing500 + 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
  },
  texts: { flex: 1, marginHorizontal: spacing500 },
  title: fontFace({
    fontFamily: 'Poppins',
    fontWeightName: 'bold',
    fontSize: 16,
    color: colors.darkTextPrimary,
  }),
  body: {
    marginTop: spacing300 / 2,
    ...fontFace({ fontFamily: 'Poppins', fontSize: 14, color: colors.darkTextPrimary }),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginHorizontal: spacing500,
  },
});
