/*
 * Shows the school-trip tickets that Kela subsidises, or explains why there are none. Each load
 * ends in one of three ways: products, an error code with its advice, or a load error that can be
 * retried. A code sent by the backend takes precedence; without one and without products, the
 * screen derives its own from the purchase rights. The same rights also supply the purchase period
 * and the purchases left shown on each product. Signing in again replaces the whole screen, so
 * that everything is loaded afresh.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import moment from 'moment-timezone';
import { logLeftOut } from '../api/answerFields';
import { checkKelaAnswer, type KelaAnswerFields } from '../api/cardAnswers';
import { cardsApi } from '../api/cardsApi';
import { logError } from '../core/log';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, replaceScreen, screenIds } from '../navigation/navigation';
import { linking } from '../platform/linking';
import { fetchUser } from '../store/session';
import { generateBasketId } from '../store/plannedTrip';
import { performStrongAuth } from '../store/strongAuth';
import {
  colors,
  fontFace,
  navBarTransitionHeight,
  ScreenContainer,
  spacing400,
  spacing500,
  StaticNavBar,
  Touchable,
} from '../ui';
import { ErrorScreen } from '../ui/ErrorScreen';
import { TicketIcon } from '../ui/icons';
import { CardProduct, type TravelCardProduct } from './CardProduct';

export interface KelaPurchaseRight {
  type?: string;
  /**
   * Compared strictly with the product's numeric options, so the text "10" doesn't match 10.
   */
  km?: unknown;
  left?: number;
  /** "YYYY-MM-DD…" */
  startDate?: string;
  /**
   * The end day itself still counts as usable.
   */
  endDate?: string;
  /**
   * True on any single right is enough to show the partial-denial box.
   */
  disabled?: boolean;
}

type KelaProduct = TravelCardProduct & { kmOptions?: number[] };

/**
 * A missing or non-numeric count is treated as nothing left.
 */
const leftOf = (right: KelaPurchaseRight) => (typeof right.left === 'number' ? right.left : 0);
/**
 * The empty text is filtered out before sorting, and it compares lower than any date, so a right
 * without an end date counts as ended.
 */
const dateText = (date: unknown) => (typeof date === 'string' ? date : '');

/** The purchase period over the rights still usable, as "D.M.YYYY" in Helsinki. */
export function getValidityPeriod(rights: KelaPurchaseRight[]): { validFrom: string; validTo: string } {
  // Used-up rights are left out, so an old or exhausted right can't stretch the period shown.
  const usable = rights.filter((r) => leftOf(r) > 0);
  // Dates written year first sort by time when sorted as text, so the first entry is the earliest.
  const starts = usable
    .map((r) => dateText(r.startDate))
    .filter(Boolean)
    .sort();
  const ends = usable
    .map((r) => dateText(r.endDate))
    .filter(Boolean)
    .sort();
  // Just the date part is read, so a time or offset after it can't shift the day: "2026-08-01T…"
  // shows as 1.8.2026.
  const show = (date: string | undefined) =>
    date ? moment.tz(date.slice(0, 10), 'YYYY-MM-DD', TIMEZONE).format('D.M.YYYY') : '';
  // The two ends may come from different rights. Rights for August to December and January to June
  // give one period from August to June. Without a usable right both are empty.
  return { validFrom: show(starts[0]), validTo: show(ends[ends.length - 1]) };
}

/** Earliest start and latest end over every right of a type, as received. */
export function getPurchaseTime(
  rights: KelaPurchaseRight[],
  type: string | undefined,
): { purchaseStart: string; purchaseEnd: string } {
  // Unlike the validity period, used-up and ended rights count here too, because this tells when
  // purchases of the type are possible over all its rights.
  const ofType = rights.filter((r) => r.type === type);
  const starts = ofType
    .map((r) => dateText(r.startDate))
    .filter(Boolean)
    .sort();
  const ends = ofType
    .map((r) => dateText(r.endDate))
    .filter(Boolean)
    .sort();
  return { purchaseStart: starts[0] ?? '', purchaseEnd: ends[ends.length - 1] ?? '' };
}

/** Purchases left per kilometre option, counting only rights that have not ended. */
export function getPurchasesLeft(
  product: KelaProduct,
  rights: KelaPurchaseRight[],
  now: number = Date.now(),
): Record<string, number> {
  // Today's date in Helsinki, in the same written form as the rights' dates, so the two can be
  // compared as text.
  const today = moment.tz(now, TIMEZONE).format('YYYY-MM-DD');
  const type = product.cardDetails?.kelaType;
  const result: Record<string, number> = {};
  for (const km of Array.isArray(product.kmOptions) ? product.kmOptions : []) {
    // With today at 2027-01-02, a right ending that day counts and one ending on 2027-01-01
    // doesn't. Several matching rights add up: 2 and 1 left give 3. An option without a matching
    // right gets 0 and keeps its place in the result.
    result[String(km)] = rights
      .filter((r) => r.type === type && r.km === km && dateText(r.endDate) >= today)
      .reduce((sum, r) => sum + leftOf(r), 0);
  }
  return result;
}

/** The screen's own code when the backend offers nothing and names no error. */
export function codeWithoutProducts(rights: KelaPurchaseRight[], hasFuture: boolean): string {
  // The order of these checks matters: used-up rights are reported even when future ones exist.
  // The length test is needed because "every" is true for an empty list, which would otherwise
  // read as all used.
  if (rights.length > 0 && rights.every((r) => leftOf(r) === 0)) return 'ERR_ALL_USED';
  if (hasFuture) return 'ERR_NOT_YET';
  // Reached when purchases remain and no right lies in the future, yet no product was offered.
  if (rights.some((r) => leftOf(r) > 0)) return 'ERR_NO_PRODUCTS';
  return 'ERR_UNKNOWN';
}

const KELA_PAGES: Record<string, string> = {
  fi: 'https://www.kela.fi/koulumatkatuki',
  sv: 'https://www.kela.fi/skolresestod',
  en: 'https://www.kela.fi/school-transport-subsidy',
};

export function kelaPageUrl(language: string = getUsedLanguage()): string {
  // Any language without a page of its own gets the Finnish one.
  return KELA_PAGES[language] ?? KELA_PAGES.fi;
}

function LinkText({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable accessibilityRole="link" onPress={onPress} style={styles.link} testID={testID}>
      <Text style={styles.linkText}>{label.toUpperCase()}</Text>
    </Touchable>
  );
}

/**
 * The page is chosen at the moment of the press, in the language used then. A failure to open it
 * is swallowed, so the press then has no effect.
 */
export function ContactKelaButton() {
  return (
    <LinkText
      label={t('kela.contactKela')}
      testID="kela.contactKela"
      onPress={() => void linking.openURL(kelaPageUrl()).catch(() => undefined)}
    />
  );
}

export function ReauthButton({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  const reauth = () => {
    // The first argument asks for a new identification even if the user already has one.
    performStrongAuth(
      true,
      () => {
        dispatch(fetchUser());
        // The fresh screen sends its own request on mount, so the old error doesn't outlive the
        // new identification.
        void replaceScreen(componentId, screenIds.CARD_KELA_PRODUCTS);
      },
      undefined,
      () => {
        // This callback refreshes the user but leaves the current screen in place.
        dispatch(fetchUser());
      },
    ).catch((error: unknown) => logError(error, 'Kela re-identification failed'));
  };
  return <LinkText label={t('kela.reauth')} testID="kela.reauth" onPress={reauth} />;
}

export function KelaInfo({ purchaseRights }: { purchaseRights: KelaPurchaseRight[] }) {
  return (
    <View testID="kela.info">
      <View style={[styles.box, styles.green]}>
        <Text style={styles.boxText}>
          {[t('kela.info1'), t('kela.info2'), t('kela.info3'), t('kela.info4')].join(' ')}
        </Text>
      </View>
      {purchaseRights.some((r) => r.disabled === true) ? (
        <View style={[styles.box, styles.red]} testID="kela.partialDenial">
          <Text style={styles.boxText}>{t('kela.partialDenial')}</Text>
        </View>
      ) : null}
      <Text accessibilityRole="header" style={styles.title}>
        {t('kela.select')}
      </Text>
    </View>
  );
}

/**
 * Holds the translation key of the headline for codes from the backend and for those made by
 * codeWithoutProducts. A code that isn't listed gets the unknown-error text, so a new backend code
 * still shows something.
 */
const MESSAGES: Record<string, string> = {
  ERR_EIYHTEYTTA: 'kela.noConnection',
  ERR_EIOSTOO: 'kela.noPermission',
  ERR_EILUOVU: 'kela.prohibited',
  ERR_ALL_USED: 'kela.allUsed',
  ERR_NOT_YET: 'kela.notYetStarted',
  ERR_SAMAPAIVA: 'kela.sameDayNotAllowed',
  ERR_NO_PRODUCTS: 'kela.noProducts',
};

export interface NoShowViewProps {
  errCode: string;
  validFrom: string;
  validTo: string;
  componentId: string;
}

export function NoShowView({ errCode, validFrom, validTo, componentId }: NoShowViewProps) {
  const paragraph = (text: string) => <Text style={styles.text}>{text}</Text>;
  // The headline says what happened; this adds what the user can do about it.
  const followUp = () => {
    switch (errCode) {
      case 'ERR_EIYHTEYTTA':
        return paragraph(t('kela.tryAgain'));
      case 'ERR_EIOSTOO':
        return (
          <>
            {paragraph(t('kela.checkOmaKela2'))}
            <ContactKelaButton />
          </>
        );
      case 'ERR_EILUOVU':
        return (
          <>
            {paragraph(t('kela.noPermission2'))}
            {paragraph(t('kela.noPermission3'))}
            <ContactKelaButton />
          </>
        );
      case 'ERR_ALL_USED':
        return (
          <>
            {paragraph(t('kela.allUsed2'))}
            <ContactKelaButton />
          </>
        );
      case 'ERR_NOT_YET':
        // The one branch that needs the validity period, which is why the screen stores it with
        // this code.
        return paragraph(`${t('kela.notYetStarted2')} ${t('kela.validityPeriod', { validFrom, validTo })}`);
      // The headline stands alone here, with no link and no further text.
      case 'ERR_SAMAPAIVA':
        return null;
      // Takes ERR_NO_PRODUCTS, ERR_UNKNOWN and codes the screen doesn't know. This is the branch
      // that offers signing in again.
      default:
        return (
          <>
            {paragraph(t('kela.checkOmaKela'))}
            <ReauthButton componentId={componentId} />
            <ContactKelaButton />
          </>
        );
    }
  };
  return (
    <View testID={`kela.error.${errCode}`}>
      <View style={[styles.box, styles.red]}>
        <Text style={styles.boxText}>{t(MESSAGES[errCode] ?? 'kela.unknownError')}</Text>
      </View>
      {followUp()}
    </View>
  );
}

/**
 * Holds the outcome of the last readable answer. Everything but the flag is undefined until that
 * answer arrives, and a load failure is kept outside it.
 */
interface ScreenState {
  products?: KelaProduct[];
  purchaseRights?: KelaPurchaseRight[];
  hasFuturePuchaseRights: boolean;
  errCode?: string;
  validFrom?: string;
  validTo?: string;
}

/** The school-trip tickets Kela subsidises for a strongly identified user. */
export function KelaProducts({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  const [isLoading, setLoading] = useState(false);
  const [state, setState] = useState<ScreenState>({ hasFuturePuchaseRights: false });

  const [failed, setFailed] = useState(false);
  // Raised by the retry button; the loading effect depends on it and runs again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Kept apart from loading so that a retry keeps the basket of the purchase under way.
    if (attempt === 0) dispatch(generateBasketId());
  }, [dispatch, attempt]);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer belonging to an earlier attempt can't
    // overwrite the state of a later one.
    let mounted = true;
    setLoading(true);
    // Clearing the failure while loading is set brings the spinner back in place of the error
    // during a retry.
    setFailed(false);
    const load = async () => {
      let answer: KelaAnswerFields;
      try {
        const checked = checkKelaAnswer((await cardsApi.listKelaProducts()).data);
        logLeftOut(checked.leftOut, 'Left out malformed Kela products');
        answer = checked.value;
      } catch (error) {
        // No answer (or none that can be read) is no verdict on the rights: it can be asked again.
        logError(error, 'Kela products failed');
        if (mounted) {
          setLoading(false);
          setFailed(true);
        }
        // Leaves the state as it was, so no error code is shown for an answer that never came.
        return;
      }
      if (!mounted) return;
      setLoading(false);
      // A code from the backend settles the matter; products and rights in the same answer aren't
      // looked at.
      if (answer.errCode) {
        setState((s) => ({ ...s, errCode: answer.errCode }));
        return;
      }
      const purchaseRights = answer.purchaseRights as KelaPurchaseRight[];
      const hasFuturePuchaseRights = answer.hasFuturePuchaseRights;
      const period = getValidityPeriod(purchaseRights);
      const products = answer.products as KelaProduct[];
      if (products.length > 0) {
        // Replaces the whole state and doesn't merge into it, so no earlier error code stays
        // behind.
        setState({ products, purchaseRights, hasFuturePuchaseRights, ...period });
        return;
      }
      const errCode = codeWithoutProducts(purchaseRights, hasFuturePuchaseRights);
      // The period and rights are stored just for ERR_NOT_YET, whose text names the dates.
      setState((s) =>
        errCode === 'ERR_NOT_YET'
          ? { ...s, errCode, purchaseRights, hasFuturePuchaseRights, ...period }
          : { ...s, errCode },
      );
    };
    void load();
    return () => {
      mounted = false;
    };
  }, [attempt]);

  const rights = state.purchaseRights ?? [];
  const renderProduct = ({ item }: { item: KelaProduct }) => {
    // The period is looked up by the product's type alone, whereas the purchases left further down
    // also depend on the kilometre option.
    const { purchaseStart, purchaseEnd } = getPurchaseTime(rights, item.cardDetails?.kelaType);
    return (
      <Touchable
        accessibilityRole="button"
        onPress={() =>
          pushScreen(componentId, screenIds.CARD_PRODUCT_DETAILS, {
            product: item,
            kmOptions: item.kmOptions,
          })
        }
        style={styles.card}
        testID={`kela.product.${item.id}`}
      >
        <CardProduct
          product={item}
          variant="kela"
          kms={item.kmOptions}
          purchasesLeft={getPurchasesLeft(item, rights)}
          purchaseStart={purchaseStart}
          purchaseEnd={purchaseEnd}
        />
      </Touchable>
    );
  };

  // Products win over everything else. Without them comes the load error, then the spinner, then
  // the advice for an error code; before the first load starts the area is blank.
  const products = state.products ?? [];
  return (
    <ScreenContainer role="main" testID="kela.screen">
      <StaticNavBar componentId={componentId} useBack Icon={TicketIcon} title={t('cardProduct.header')} />
      {products.length > 0 ? (
        <FlatList
          data={products}
          keyExtractor={(product, index) => String(product.id ?? index)}
          renderItem={renderProduct}
          ListHeaderComponent={state.purchaseRights ? <KelaInfo purchaseRights={rights} /> : null}
          ListFooterComponent={<View style={styles.footer} />}
          contentContainerStyle={styles.list}
        />
      ) : failed && !isLoading ? (
        <ErrorScreen
          onRefresh={() => setAttempt((n) => n + 1)}
          style={styles.failure}
          testID="kela.loadError"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {isLoading ? (
            <ActivityIndicator color={colors.primary500} style={styles.loading} testID="kela.loading" />
          ) : state.errCode ? (
            <NoShowView
              errCode={state.errCode}
              validFrom={state.validFrom ?? ''}
              validTo={state.validTo ?? ''}
              componentId={componentId}
            />
          ) : null}
        </ScrollView>
      )}
    </ScreenContainer>
  );
}

/**
 * The load error is drawn outside the padded list, so its style adds the bar's height itself.
 */
const styles = StyleSheet.create({
  // The bar's lower edge reaches over the content.
  list: { padding: spacing500, paddingTop: spacing500 + navBarTransitionHeight },
  card: { borderWidth: 1, borderColor: colors.darkBorder300, borderRadius: 10, marginBottom: spacing400 },
  box: { borderRadius: 8, padding: spacing400, marginBottom: spacing400 },
  green: { backgroundColor: '#E3F4E8' },
  red: { backgroundColor: '#FBE4E4' },
  boxText: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  title: {
    ...fontFace({ fontSize: 18, fontWeightName: 'bold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
  text: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), marginBottom: spacing400 },
  link: { paddingVertical: spacing400 / 2, marginBottom: spacing400 / 2 },
  linkText: { ...fontFace({ fontSize: 14, color: colors.primary500 }), textDecorationLine: 'underline' },
  loading: { marginTop: 100 },
  failure: { marginTop: navBarTransitionHeight + spacing500 },
  footer: { height: 32 },
});
