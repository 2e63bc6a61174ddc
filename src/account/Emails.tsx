/*
 * Lists the signed-in user's e-mail addresses from the store and asks for the user again when the
 * app becomes active. `Emails` reads and filters the records, then draws one `EmailsItem` for
 * each; the primary address gets a passive row, the others a touchable one. Fresh data comes back
 * through the store: the screen only dispatches the fetch and renders whatever the selector gives
 * next.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { User } from '../api/types';
import { t } from '../i18n';
import { appState } from '../platform/appState';
import { fetchUser } from '../store/session';
import { getUser } from '../store/selectors';
import {
  colors,
  fontFace,
  hideElementFromAccessibility,
  ScreenContainer,
  spacing300,
  spacing500,
  Touchable,
} from '../ui';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { MoreVerticalIcon } from '../ui/icons';

/**
 * The list is optional on the user, so its empty cases are stripped before the element type is
 * taken.
 */
type EmailRecord = NonNullable<User['emails']>[number];

export interface EmailsItemProps {
  email: EmailRecord;
  onPress: () => void;
  disabled?: boolean;
}

/** One address: unverified ones say so; the primary one explains what it is for. */
export function EmailsItem({ email, onPress, disabled }: EmailsItemProps) {
  // A missing, null or empty timestamp counts as unverified.
  const unverified = !email.verifiedAt;
  const testID = `emails.${email.id}`;
  // The visible texts are hidden from accessibility, so this label has to carry all of them. Parts
  // that do not apply are undefined and filtered out: an unverified, non-primary address reads as
  // the address followed by ". Unverified".
  const spoken = [
    email.email,
    unverified ? t('emails.emailNotVerified') : undefined,
    email.primary ? t('emails.primaryEmailDescription') : undefined,
  ]
    .filter(Boolean)
    .join('. ');
  const content = (
    <>
      <View style={styles.texts} {...hideElementFromAccessibility}>
        <Text style={styles.address}>{email.email}</Text>
        {unverified ? (
          <Text style={styles.unverified} testID={`${testID}.unverified`}>
            {t('emails.emailNotVerified')}
          </Text>
        ) : null}
        {email.primary ? (
          <Text style={styles.description} testID={`${testID}.description`}>
            {t('emails.primaryEmailDescription')}
          </Text>
        ) : null}
      </View>
      {!disabled ? (
        <View {...hideElementFromAccessibility} testID={`${testID}.icon`}>
          <MoreVerticalIcon width={24} height={24} color={colors.darkIcon300} />
        </View>
      ) : null}
    </>
  );
  // A row that does not respond is no control: read as its texts.
  if (disabled) {
    return (
      <View role="group" aria-label={spoken} style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // Test id, label and content match the passive row; only the role and the press handling differ.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Touchable>
  );
}

const noop = () => undefined;

/** The user's e-mail addresses; refetched whenever the app comes back, as one may have been verified meanwhile. */
export function Emails({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  const user = useSelector(getUser) as User | null | undefined;
  // No user yet, a missing list or one that is not an array all give an empty screen. Entries that
  // are null or have no string address are dropped, so the rows can rely on `email.email`.
  const emails = (Array.isArray(user?.emails) ? user.emails : []).filter(
    (email): email is EmailRecord => typeof email?.email === 'string',
  );

  // The value `subscribe` returns is passed on as the effect's cleanup, so the arrow must keep
  // returning it or the listener would outlive the screen.
  useEffect(
    () =>
      appState.subscribe((state) => {
        // Other states are ignored. Mounting fetches nothing either, so the first list is what the
        // store already holds.
        if (state === 'active') dispatch(fetchUser());
      }),
    [dispatch],
  );

  return (
    <ScreenContainer>
      <WhiteNavBar componentId={componentId} title={t('account.emails')} testID="emails.navBar" />
      <View role="main" style={styles.main} testID="emails.screen">
        <ScrollView>
          {emails.map((email) => (
            <View key={email.id} style={styles.separated}>
              <EmailsItem email={email} onPress={noop} disabled={email.primary === true} />
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.darkBorder500 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing500 },
  texts: { flex: 1, gap: spacing300 },
  address: fontFace({ fontSize: 16, color: colors.primary500 }),
  unverified: fontFace({ fontSize: 12, color: colors.error500 }),
  description: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
});
