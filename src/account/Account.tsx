/*
 * Lays out the account screen from what a single hook returns. The screen calls the hook once and
 * hands the same page object to its sections, which read state from it and call its actions or
 * open other screens, so they share one scroll value, one set of refs and one chosen group. The
 * group sheet takes its ref, title and entries from that object too. When the hook reports a
 * product form, the same list is shown without logout and with a fixed bar for finishing.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { t } from '../i18n';
import { pushScreen, screenIds, showModal } from '../navigation/navigation';
import { fetchBonusAccounts } from '../store/session';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  StaticNavBar,
  Touchable,
} from '../ui';
import { PHONE_MISSING_PLACEHOLDER } from '../ui/TextInputWrapper';
import { ActionSheet } from '../ui/ActionSheet';
import { ChevronRightIcon, SettingsIcon } from '../ui/icons';
import { InlineError } from '../ui/InlineError';
import { GroupsItem } from './GroupsItem';
import { useAccount, type AccountProps } from './useAccount';
import { VoucherItemWithSwitch } from './VoucherItemWithSwitch';

export type { AccountProps } from './useAccount';

/**
 * Derived from the hook, so a field added or removed there reaches the sections without a second
 * declaration to keep in step.
 */
type AccountPage = ReturnType<typeof useAccount>;

/**
 * The full variant comes later in the style array, so its zero margin overrides the inset of the
 * plain line.
 */
function Separator({ full }: { full?: boolean }) {
  return <View style={[styles.separator, full && styles.fullSeparator]} />;
}

/**
 * An undefined or empty side draws no element at all, so its absence can be tested through the
 * .side id.
 */
function SectionHeading({ title, side, testID }: { title: string; side?: string; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text role="heading" aria-level={2} style={styles.headingText} testID={testID}>
        {title}
      </Text>
      {side ? (
        <Text style={styles.headingSide} testID={`${testID}.side`}>
          {side}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Only the visible text is put in capitals; the accessibility label keeps the normal spelling for
 * screen readers.
 */
function LinkButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
      testID={testID}
    >
      <Text style={styles.linkText}>{label.toUpperCase()}</Text>
    </Touchable>
  );
}

/**
 * A detail that is shown and can be opened for editing.
 */
interface DetailRowProps {
  label: string;
  /**
   * When undefined or empty, the accessibility label is the row's label alone, and the value
   * element is still drawn without text.
   */
  value?: string;
  /**
   * Adds a star to the label and gives it the error colour. The footer explains the star, under
   * the same list of missing details.
   */
  marked?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * A disabled row also loses its handler, so a press does nothing even if the touchable were to
 * report one.
 */
function DetailRow({ label, value, marked, disabled, onPress, testID }: DetailRowProps) {
  // Used for both the text and the accessibility label: a marked "Phone number" becomes "Phone
  // number*", and with a value the spoken label is the two joined by a comma, as in "Last name,
  // Virtanen".
  const shownLabel = marked ? `${label}*` : label;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={value ? `${shownLabel}, ${value}` : shownLabel}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, styles.detailRow]}
      testID={testID}
    >
      <Text style={[styles.rowLabel, marked && styles.marked]} testID={`${testID}.label`}>
        {shownLabel}
      </Text>
      <Text style={styles.rowValue} testID={`${testID}.value`}>
        {value ?? ''}
      </Text>
    </Touchable>
  );
}

/**
 * A row that leads to another screen. The arrow does not shrink, so a long label gives way to it.
 */
function ChevronRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.chevron}>
        <ChevronRightIcon width={18} height={18} color={colors.darkIcon300} />
      </View>
    </Touchable>
  );
}

/**
 * The line is drawn above a section and left out for the first one. Sections that are not rendered
 * therefore leave no stray line behind.
 */
function Section({ children, first }: { children: ReactNode; first?: boolean }) {
  return (
    <View>
      {first ? null : <Separator full />}
      {children}
    </View>
  );
}

/** The user's own details, each opening its form, and the e-mail addresses. */
function DetailsSections({ page, componentId }: { page: AccountPage; componentId: string }) {
  // The missing list holds field ids, the same ids that key the rows. A row with the phone
  // placeholder is shown as empty, but the untouched row goes to openAccountDetail, so the editor
  // still receives the placeholder. The e-mail row is never marked, even when a product requires
  // an e-mail address.
  const { rows, missing, uneditable, openAccountDetail, primaryEmail } = page;
  return (
    <>
      <Section first>
        {rows.map((row) => (
          <View key={row.fieldId}>
            <DetailRow
              label={row.fieldName}
              value={row.fieldValue === PHONE_MISSING_PLACEHOLDER ? '' : row.fieldValue}
              marked={missing.includes(row.fieldId)}
              disabled={uneditable}
              onPress={() => openAccountDetail(row)}
              testID={`account.${row.fieldId}`}
            />
            <Separator />
          </View>
        ))}
      </Section>
      <Section>
        <DetailRow
          label={t('account.emails')}
          value={typeof primaryEmail?.email === 'string' ? primaryEmail.email : undefined}
          disabled={uneditable}
          onPress={() => pushScreen(componentId, screenIds.EMAILS)}
          testID="account.emails"
        />
      </Section>
    </>
  );
}

/** The groups, each opening its sheet, and the payment codes with their load's error. */
function GroupAndCodeSections({ page }: { page: AccountPage }) {
  // The rows and the empty text have different sources: groupRows is drawn, while only groups
  // decides on the "no groups" text, so a row can appear beside it. "No codes" needs an empty list
  // that is neither loading nor failed; otherwise a pending or broken load would look like an
  // account without codes. After a failure, vouchers already held are listed under the error.
  const { groups, groupRows, groupRefs, openActionSheet, sortedVouchers, vouchersLoading, vouchersFailed } =
    page;
  return (
    <>
      <Section>
        <SectionHeading
          title={t('account.groupTitle')}
          side={groups.length === 0 ? t('account.noGroups') : undefined}
          testID="account.groupTitle"
        />
        {groupRows.map((group, index) => (
          <View key={group.id}>
            {index > 0 ? <Separator /> : null}
            <GroupsItem
              item={group}
              onPress={openActionSheet}
              getRef={(element) => {
                // Elements are kept by group id in a ref, so storing one does not cause another
                // render.
                groupRefs.current.set(group.id, element);
              }}
            />
          </View>
        ))}
      </Section>
      <Section>
        <SectionHeading
          title={t('account.codeTitle')}
          side={
            sortedVouchers.length === 0 && !vouchersLoading && !vouchersFailed
              ? t('account.noCodes')
              : undefined
          }
          testID="account.codeTitle"
        />
        {vouchersFailed ? (
          <InlineError onRetry={() => page.dispatch(fetchBonusAccounts())} testID="account.vouchersError" />
        ) : null}
        {sortedVouchers.map((voucher, index) => (
          <View key={voucher.id}>
            {index > 0 ? <Separator /> : null}
            <VoucherItemWithSwitch voucher={voucher} testID={`account.voucher.${voucher.id}`} />
          </View>
        ))}
      </Section>
    </>
  );
}

/** Strong identification, a new code, and the rows to the payment, marketing and language settings. */
function LinkSections({ page, componentId }: { page: AccountPage; componentId: string }) {
  // The identification section depends on a flag from the hook; the sections after it are always
  // present. Pushes go through the id of this screen, which is why it is passed in beside the
  // page.
  return (
    <>
      {page.showKelaSection ? (
        <Section>
          <SectionHeading title={t('account.kelaTitle')} testID="account.kelaTitle" />
          <LinkButton
            label={t('account.kelaButton')}
            onPress={page.doStrongAuth}
            testID="account.kelaButton"
          />
        </Section>
      ) : null}
      <Section>
        <SectionHeading title={t('account.addCodeTitle')} testID="account.addCodeTitle" />
        <LinkButton
          label={t('account.addCodeButton')}
          onPress={page.addVoucherModal}
          testID="account.addCode"
        />
      </Section>
      <Section>
        <ChevronRow
          label={t('more.paymentMethods')}
          onPress={() => pushScreen(componentId, screenIds.PAYMENT_METHODS)}
          testID="account.paymentMethods"
        />
        <Separator />
        <ChevronRow
          label={t('more.marketingSettings')}
          onPress={() => pushScreen(componentId, screenIds.MARKETING_SETTINGS)}
          testID="account.marketing"
        />
        <Separator />
        <ChevronRow
          label={t('more.appLanguage')}
          onPress={() => pushScreen(componentId, screenIds.LANGUAGE_SETTINGS)}
          testID="account.language"
        />
      </Section>
    </>
  );
}

/** The note on marked details, logging out and removing the account. */
function AccountFooter({ page }: { page: AccountPage }) {
  // Three flags decide the footer. Missing details bring the note, a product form has no logout,
  // and while logging out a spinner replaces the logout button and the removal button is hidden,
  // so neither can be pressed during the request.
  const { missing, productForm, loggingOut } = page;
  return (
    <View style={styles.footer}>
      {missing.length > 0 ? (
        <Text style={styles.required} testID="account.requiredDetails">
          {`* ${t('account.requiredDetails')}`}
        </Text>
      ) : null}
      {!productForm ? (
        loggingOut ? (
          <ActivityIndicator color={colors.primary500} testID="account.logoutLoading" />
        ) : (
          <Button variant="noBorder" onPress={page.logout} testID="account.logout">
            {t('account.logoutButton')}
          </Button>
        )
      ) : null}
      {!loggingOut ? (
        <Button
          variant="noBorder"
          disableUppercase
          onPress={() => showModal(screenIds.REMOVE_ACCOUNT)}
          testID="account.removeAccount"
        >
          {t('account.deleteProfile')}
        </Button>
      ) : null}
    </View>
  );
}

/** The user's settings, or (with `products`) the details those products need, marked. */
export function Account(props: AccountProps) {
  const { componentId } = props;
  // Called here once for the whole screen. A second call inside a section would have state and
  // refs of its own, and presses there would not reach the sheet drawn below.
  const page = useAccount(props);
  const { userLoading, productForm, scrollY, chosenGroup } = page;

  // Built ahead but mounted only after the user has loaded. The scroll offset is written into
  // scrollY on the JavaScript side, as the native driver is off, and the throttle of 16 ms allows
  // about one event per frame at 60 frames a second.
  const list = (
    <Animated.ScrollView
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      })}
      testID="account.list"
    >
      <DetailsSections page={page} componentId={componentId} />
      <GroupAndCodeSections page={page} />
      <LinkSections page={page} componentId={componentId} />
      <Separator full />
      <AccountFooter page={page} />
    </Animated.ScrollView>
  );

  // The bar with the finishing button sits beside the list and not inside it, so it stays in view
  // while the list scrolls, and it waits for the user like the list does. The sheet lies outside
  // the loading condition, so its ref survives a reload. With no group chosen its title is an
  // empty string.
  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('account.title')}
        Icon={SettingsIcon}
        useBack
        hideClose={productForm}
        scrollY={scrollY}
        testID="account.navBar"
      />
      <View role="main" style={styles.main} testID="account.screen">
        {userLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.primary500} testID="account.loading" />
          </View>
        ) : (
          list
        )}
        {productForm && !userLoading ? (
          <View style={styles.readyBar}>
            <Button onPress={page.finish} testID="account.ready">
              {t('account.readyButton')}
            </Button>
          </View>
        ) : null}
      </View>
      {/* Drawn only while open; kept mounted so that a press can open it at once. */}
      <ActionSheet
        ref={page.actionSheet}
        title={typeof chosenGroup?.name === 'string' ? chosenGroup.name : ''}
        data={page.actionSheetData(chosenGroup)}
        onClose={page.onActionSheetClosed}
        testID="account.groupSheet"
      />
    </ScreenContainer>
  );
}

/**
 * Later entries win where styles are combined, so the marked colour must follow rowLabel in the
 * array. The value grows to fill its line and aligns right, which keeps it at the right edge also
 * after wrapping. The cast on wordBreak is there because the text style type does not accept that
 * property as written. The ready bar has a background and a top line of its own to set it apart
 * from the list.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { paddingTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginHorizontal: spacing500,
  },
  fullSeparator: { marginHorizontal: 0 },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
    paddingTop: spacing500,
    paddingBottom: spacing300,
    gap: spacing400,
  },
  headingText: {
    flex: 1,
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  },
  headingSide: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
    gap: spacing400,
  },
  chevron: { flexShrink: 0 },
  rowLabel: { flexShrink: 1, ...fontFace({ fontSize: 16, color: colors.darkTextPrimary }) },
  marked: { color: colors.error500 },
  // Where the label and the value do not fit on one line (large text) the value goes under the label,
  // and an address longer than the row breaks rather than being cut.
  detailRow: { flexWrap: 'wrap' },
  rowValue: {
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
    ...fontFace({ fontSize: 16, color: colors.primary500 }),
    ...({ wordBreak: 'break-word' } as TextStyle),
  },
  link: { paddingHorizontal: spacing500, paddingVertical: spacing400, alignSelf: 'flex-start' },
  linkText: {
    textDecorationLine: 'underline',
    ...fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.primary500 }),
  },
  footer: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
    gap: spacing400,
    alignItems: 'center',
  },
  required: { alignSelf: 'flex-start', ...fontFace({ fontSize: 14, color: colors.error500 }) },
  readyBar: {
    padding: spacing500,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    backgroundColor: colors.background00,
  },
});
