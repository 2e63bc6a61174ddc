/*
 * Draws the travel-information screen: a section of fields for each group of demands, and a
 * summary section that holds the checkout panel. The form state, the errors and the offer come
 * from useContactDetails, while this code turns them into rows and panel props. A field item's id
 * ties the parts together, being the form path that FieldRow binds to, the key into the errors and
 * the end of the test id. What is typed goes through the form control and comes back as values,
 * which the summary hands to ConfirmTicket without the empty texts.
 */
import { useState, type ComponentType } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ConfirmTicket, Loader } from '../checkout';
import { t } from '../i18n';
import type { ContactDetailsValues } from '../store/contactDetails';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { navBarTransitionHeight, StaticNavBar } from '../ui/StaticNavBar';
import { TextInputWrapper } from '../ui/TextInputWrapper';
import { getAccessibilityLabelForField, withoutEmptyTexts, type FieldItem } from './contactDetailsForm';
import { CountryInput } from './fields/CountryInput';
import { DateInput } from './fields/DateInput';
import { DisabilityInput } from './fields/DisabilityInput';
import type { FieldMeta, FieldWidgetProps } from './fields/fieldParts';
import { GenderInput } from './fields/GenderInput';
import { RoutePurchaseSummary } from './RoutePurchaseSummary';
import { useContactDetails, type ContactDetailsProps } from './useContactDetails';

export { MARK_TOUCHED_MS, type ContactDetailsProps } from './useContactDetails';

/**
 * Chooses by the item's type, matched exactly, so 'dateofbirth' must stay in lower case. A type
 * without a case, such as 'email' or 'city', gives undefined, which makes FieldRow fall back to
 * the plain text input.
 */
function widgetFor(name: string) {
  switch (name) {
    case 'country':
    case 'citizenship':
      return CountryInput;
    case 'dateofbirth':
      return DateInput;
    case 'gender':
      return GenderInput;
    case 'specialRequirements':
      return DisabilityInput;
    default:
      return undefined;
  }
}

/**
 * The error is handed in by the screen from the hook's error map; it is not read from the form
 * library's own field state.
 */
interface FieldRowProps {
  item: FieldItem;
  control: Control<ContactDetailsValues>;
  error: string | undefined;
}

/** One field: its label above its widget, bound to the form. */
function FieldRow({ item, control, error }: FieldRowProps) {
  // The id is a dotted path, and react-hook-form stores the value nested along it:
  // 'contact.0.email' ends up as the email of the first entry in the contact array.
  const { field, fieldState } = useController({ name: item.id, control });
  // Focus is kept here because the controller's field state covers dirty and touched but not
  // whether the field has focus now.
  const [active, setActive] = useState(false);
  // The error goes along even while the field is untouched, so the widget has to decide from
  // touched and active when to show it.
  const meta: FieldMeta = { error, dirty: fieldState.isDirty, touched: fieldState.isTouched, active };
  // A field without a saved value is undefined in the form; the empty string keeps the input
  // controlled from its first render.
  const value = typeof field.value === 'string' ? field.value : '';
  const input = {
    name: item.id,
    value,
    onChange: (next: string) => field.onChange(next),
    onFocus: () => setActive(true),
    // field.onBlur has to be called as well, since that is how react-hook-form learns that the
    // field was touched.
    onBlur: () => {
      setActive(false);
      field.onBlur();
    },
  };
  const testID = `contactDetails.field.${item.id}`;
  const accessibilityLabel = getAccessibilityLabelForField(item);
  // The widgets are cast to one common props type so that a single JSX branch can render any of
  // them. noChevron is optional there because only the specialRequirements row sets it.
  const Widget = widgetFor(item.type) as
    ComponentType<FieldWidgetProps & { noChevron?: boolean }> | undefined;
  // Among the plain text fields only email turns off automatic capitals and asks for the e-mail
  // keyboard; autocorrection is off for all of them, as names and addresses are not dictionary
  // words.
  return (
    <View style={styles.item}>
      <Text style={styles.label} testID={`${testID}.label`}>
        {item.label}
      </Text>
      {Widget ? (
        <Widget
          input={input}
          meta={meta}
          accessibilityLabel={accessibilityLabel}
          noChevron={item.type === 'specialRequirements' ? true : undefined}
          testID={testID}
        />
      ) : (
        <TextInputWrapper
          input={input}
          meta={meta}
          accessibilityLabel={accessibilityLabel}
          autoCorrect={false}
          autoCapitalize={item.type === 'email' ? 'none' : undefined}
          keyboardType={item.type === 'email' ? 'email-address' : undefined}
          testID={testID}
        />
      )}
    </View>
  );
}

/** The travel information that the offer's products demand, checked field by field, then paying. */
export function ContactDetails({
  componentId,
  selectedRoute,
  routeOffer,
  additionalInfo,
  requiredDetails,
}: ContactDetailsProps) {
  const {
    onTicketPurchase,
    layout,
    control,
    generation,
    values,
    errors,
    errorCount,
    errorLines,
    listErrors,
    submit,
    offer,
    products,
    fee,
    noPrice,
    onVoucherAdded,
    loaderParams,
    onLoading,
  } = useContactDetails({ componentId, selectedRoute, routeOffer, additionalInfo, requiredDetails });
  // The notice and the payment lock read the same errorCount: with 2 errors the notice shows and
  // paying is off, with 0 only layout.refusedRequired can still block it. The error lines depend
  // on listErrors as well, so the notice can stand alone. A fee of 0 is passed as undefined, and
  // so is the currency while noPrice holds. During loading the panel is hidden through visible and
  // stays mounted, so its callbacks and state outlive the overlay.
  const summary = (
    <View testID="contactDetails.summary">
      {errorCount > 0 ? (
        <View style={styles.invalid}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('travelInfo.formIsInvalid')}
            // The press comes as the finger lifts.
            onPress={submit}
            testID="contactDetails.invalidNotice"
          >
            <Text style={styles.invalidText}>{t('travelInfo.formIsInvalid')}</Text>
          </Pressable>
          {listErrors ? (
            <Text style={styles.errorList} testID="contactDetails.errorList">
              {errorLines.join('\n')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {offer && selectedRoute ? <RoutePurchaseSummary routeOffer={offer} route={selectedRoute} /> : null}
      <ConfirmTicket
        componentId={componentId}
        config="travel-chain"
        selectedOfferProducts={products}
        selectedRoute={selectedRoute}
        routeId={selectedRoute?.cacheId}
        requiredTerms={selectedRoute?.requiredTerms as unknown[] | undefined}
        additionalInfo={additionalInfo}
        contactDetails={withoutEmptyTexts(values)}
        currency={noPrice ? undefined : 'EUR'}
        price={offer?.totalPrice?.total}
        fee={fee === 0 ? undefined : fee}
        discount={offer?.discountAmount}
        inCarPaymentMethodSupported={false}
        paymentDisabled={errorCount > 0 || layout.refusedRequired}
        onLoading={onLoading}
        visible={!loaderParams}
        onVoucherAdded={onVoucherAdded}
        onTicketPurchase={onTicketPurchase}
      />
    </View>
  );

  // A section without an entryType is the summary. When generation goes from 1 to 2, the keys of
  // the field sections change and React mounts their rows anew, dropping local state such as
  // focus. The extra margin above the summary needs index > 0, because without demands the summary
  // is the first section. The loader comes after the list inside main, so the list stays mounted
  // under it and the navigation bar lies outside.
  return (
    <ScreenContainer style={styles.screen} testID="contactDetails.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('travelInfo.title')}
        useBack
        testID="contactDetails.navBar"
      />
      <View role="main" style={styles.main}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="contactDetails.list"
        >
          {layout.sections.map((section, index) => (
            // Only the field sections start again with the form; the summary keeps its checkout panel,
            // whose fresh user fetch at mount would otherwise restart the form again and again.
            <View
              key={section.entryType === undefined ? section.key : `${section.key}-${generation}`}
              testID={`contactDetails.section.${section.key}`}
            >
              <View
                style={[
                  styles.header,
                  section.entryType === undefined && index > 0 ? styles.summaryHeader : null,
                ]}
              >
                <Text role="heading" aria-level={2} style={styles.headerText}>
                  {section.title}
                </Text>
              </View>
              {section.entryType === undefined
                ? summary
                : section.data.map((item) => (
                    <FieldRow key={item.id} item={item} control={control} error={errors[item.id]} />
                  ))}
            </View>
          ))}
        </ScrollView>
        {loaderParams ? <Loader {...loaderParams} /> : null}
      </View>
    </ScreenContainer>
  );
}

/**
 * The top padding of the list uses the height exported by the navigation bar's module, so the two
 * change together. errorList spreads its font style because it adds a margin to it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background00 },
  main: { flex: 1, marginTop: 8 },
  content: { paddingTop: navBarTransitionHeight, paddingHorizontal: spacing500, paddingBottom: spacing500 },
  header: { backgroundColor: colors.background00, paddingVertical: spacing300 },
  summaryHeader: { marginTop: spacing400 },
  headerText: fontFace({ fontSize: 18, fontWeightName: 'semibold' }),
  item: { marginBottom: spacing400 },
  label: fontFace({ fontSize: 13, color: colors.darkTextSecondary }),
  invalid: { marginBottom: spacing400 },
  invalidText: fontFace({ fontSize: 15, fontWeightName: 'semibold', color: colors.error500 }),
  errorList: { ...fontFace({ fontSize: 13, color: colors.error500 }), marginTop: spacing300 },
});
