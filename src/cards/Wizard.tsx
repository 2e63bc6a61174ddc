/*
 * Lets the user pick a departure and an arrival stop and lists the travel-card products between
 * them. Typing waits for a pause before asking for suggestions, while focusing a field asks at
 * once; a stop chosen from the list or on the map goes through the same selection step, which then
 * moves to the field still lacking a stop or loads the products. The component state decides which
 * view shows: suggestions while a field is being filled in, otherwise a hint, a spinner or the
 * products. Request counters let a late answer be recognised and dropped, and timers are cleared
 * on unmount.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  SectionList,
  StyleSheet,
  Text,
  UIManager,
  View,
  type TextInput,
} from 'react-native';
import { logLeftOut } from '../api/answerFields';
import { checkStopsAnswer, checkWizardProductsAnswer } from '../api/cardAnswers';
import { cardsApi, stopLabel, type CardStop } from '../api/cardsApi';
import { fontScale, isAndroid, isLargeFontSize } from '../core/deviceInfo';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { screenReader } from '../platform/accessibility';
import { navigation } from '../platform/navigation';
import {
  CustomListItems,
  CustomListItemType,
  InputField,
  InputVariant,
  type CustomListItem,
  type InputVariantName,
} from '../planner';
import { Button, colors, fontFace, spacing300, spacing400, spacing500, Touchable } from '../ui';
import { withAccessibilityCheck, type ScreenReaderProps } from '../ui/accessibility';
import { configureNextAnimation } from '../ui/configureNextAnimation';
import { CloseIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { SearchLoader } from '../ui/SearchLoader';
import { CardProduct, type TravelCardProduct } from './CardProduct';
import type { CardConnection, DaysOfOperationDescription } from './RouteConnections';

// Android's old architecture ignores layout animations until this switch is on. The optional call
// covers platforms versions where the method is absent.
if (isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * Measured from the last keystroke: each new text restarts the wait.
 */
export const WIZARD_SEARCH_DELAY_MS = 400;
/**
 * The spoken result count waits this long, and newer results restart the wait, so a screen reader
 * isn't interrupted by a count for every partial text.
 */
export const WIZARD_ANNOUNCE_DELAY_MS = 3000;
const FIELD_FOCUS_DELAY_MS = 100;
/**
 * Counted in characters of the raw text: two characters send no request, three do.
 */
const MIN_SEARCH_LENGTH = 3;

export interface WizardProps extends ScreenReaderProps {
  /** The search screen: the screens the wizard opens go onto its stack. */
  componentId: string;
}

interface Alternative {
  code?: string;
  /**
   * Shown in place of the general "no tickets" text when the product list is empty.
   */
  reason?: string;
}

/**
 * The texts and the chosen stops are separate: products are requested by the ids of the stops,
 * whatever the fields display. showSearchResults switches between the suggestions and the
 * products, and focusedField tells which stop a chosen suggestion fills.
 */
interface WizardState {
  fromLocation?: CardStop;
  toLocation?: CardStop;
  fromInputText: string;
  toInputText: string;
  focusedField?: InputVariantName;
  showSearchResults: boolean;
  searchResults: CardStop[];
  isLoading: boolean;
  isLoadingProducts: boolean;
  /** Undefined until a products answer has come (and again after a new search). */
  products?: TravelCardProduct[];
  /**
   * Stored from the same answer as products and handed to the details screen along with the
   * pressed product.
   */
  connections?: CardConnection[];
  alternative?: Alternative;
  daysOfOperationDescriptions?: DaysOfOperationDescription[];
  /** The last products request failed: said beside what was shown before. */
  productsFailed: boolean;
  /** The text whose stop search failed last, until another search starts. */
  suggestionsFailedFor?: string;
}

/**
 * The kind tag lets one list mix the map entry, stops and a failed search; renderItem picks the
 * renderer by it.
 */
type Row =
  | { kind: 'custom'; item: CustomListItem }
  | { kind: 'stop'; stop: CardStop }
  | { kind: 'failed'; text: string };
/**
 * The key is also read by renderItem, which draws a line above the first row of 'suggestions'.
 */
interface Section {
  key: 'customItems' | 'suggestions';
  data: Row[];
}

/** The stop-to-stop search of travel-card products: two stop fields, then the products between them. */
export class Wizard extends Component<WizardProps, WizardState> {
  state: WizardState = {
    fromInputText: '',
    toInputText: '',
    showSearchResults: false,
    searchResults: [],
    isLoading: false,
    isLoadingProducts: false,
    productsFailed: false,
  };

  /**
   * Null while the field isn't on screen. The arrival field is taken out of the tree while the
   * departure field has focus, so this pair must be looked up at the moment of focusing and not
   * kept elsewhere.
   */
  private fromInput: TextInput | null = null;
  private toInput: TextInput | null = null;
  /**
   * One slot for the debounced search: it is cleared before being set again, so at most one search
   * is waiting.
   */
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private searchResultAnnounceTimeout: ReturnType<typeof setTimeout> | undefined;
  /**
   * Pending timers started by later(), kept so that unmounting can cancel them together.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Requests can't be cancelled here, so their answers check this flag before touching state.
   */
  private mounted = false;
  /** Only the newest products request may fill the list. */
  private productsRequest = 0;
  /** Only the newest stop search may fill the suggestions, and none once a stop is chosen. */
  private suggestionsRequest = 0;
  /** The field the map picker was opened for. */
  private mapField: InputVariantName | undefined;
  /** A focus the wizard gives back itself (after a clear) is not the user's new focus. */
  private refocusing: InputVariantName | undefined;

  componentDidMount() {
    this.mounted = true;
  }

  /**
   * Clearing the timers stops work not yet started; the mounted flag stops the answers of requests
   * already sent. Both are needed. clearTimeout accepts undefined, so timers that were never set
   * need no check.
   */
  componentWillUnmount() {
    // Nothing may run against a closed search screen.
    this.mounted = false;
    clearTimeout(this.searchTimer);
    clearTimeout(this.searchResultAnnounceTimeout);
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /**
   * Runs fn once after ms unless the wizard is unmounted first. The timer takes itself out of the
   * set before fn runs, so the set holds just the timers still pending.
   */
  private later(fn: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Reached from a focus, from the typing delay and from the retry button. Text under the minimum
   * length returns before the counter moves or any state changes. Failures are handled here and
   * not rethrown, which is why callers can discard the promise with void.
   */
  fetchPlaceSearch = async (text: string) => {
    if (text.length < MIN_SEARCH_LENGTH) return;
    // Each request takes the next number. If request 4 is still under way when request 5 starts,
    // the counter is 5 and answer 4 no longer matches, even if it arrives last.
    const request = ++this.suggestionsRequest;
    const current = () => this.mounted && request === this.suggestionsRequest;
    this.setState({ isLoading: true, suggestionsFailedFor: undefined });
    let searchResults: CardStop[];
    try {
      // The check sits inside the try, so an answer it rejects by throwing takes the same path as
      // a failed request.
      searchResults = checkStopsAnswer((await cardsApi.getStopSuggestions(text)).data, 'suggestions');
    } catch (error) {
      logError(error, 'Failed to get stop suggestions');
      // The suggestions shown stay, with the failure and a way to ask again.
      if (current()) this.setState({ isLoading: false, suggestionsFailedFor: text });
      return;
    }
    // Repeated after the await because the user may have typed on, chosen a stop or left the
    // screen in the meantime.
    if (!current()) return;
    this.setState({ searchResults, isLoading: false });
    clearTimeout(this.searchResultAnnounceTimeout);
    // The count comes from this answer's own list, not from the state at the time of speaking.
    // Clearing the previous timeout first means two answers within three seconds lead to one
    // announcement, for the later one.
    this.searchResultAnnounceTimeout = setTimeout(() => {
      this.searchResultAnnounceTimeout = undefined;
      screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count: searchResults.length }));
    }, WIZARD_ANNOUNCE_DELAY_MS);
  };

  /**
   * Does nothing until both stops are chosen. Earlier products stay in state during the request
   * and after a failure; render hides them while loading and shows them again beside the error.
   */
  getProducts = async () => {
    const { fromLocation, toLocation } = this.state;
    if (!fromLocation || !toLocation) return;
    this.setState({ isLoadingProducts: true });
    // Taken before the request is sent, so that a newer call or a new search makes this answer
    // outdated.
    const request = ++this.productsRequest;
    try {
      const { data } = await cardsApi.getWizardProducts(fromLocation.id, toLocation.id);
      const { value: answer, leftOut } = checkWizardProductsAnswer(data);
      // Logged before the check for an outdated answer, so malformed products are recorded even
      // when the answer itself is then dropped.
      logLeftOut(leftOut, 'Left out malformed card products');
      if (!this.mounted || request !== this.productsRequest) return;
      // All parts of the answer are replaced in one update, absent ones with undefined, so the
      // connections of an earlier stop pair can't remain beside new products.
      this.setState({
        products: answer.products as TravelCardProduct[],
        connections: answer.connections as CardConnection[] | undefined,
        alternative: answer.alternative as Alternative | undefined,
        daysOfOperationDescriptions: answer.daysOfOperationDescriptions as
          DaysOfOperationDescription[] | undefined,
        isLoadingProducts: false,
        productsFailed: false,
      });
    } catch (error) {
      logError(error, 'Failed to get wizard products');
      if (this.mounted && request === this.productsRequest)
        this.setState({ isLoadingProducts: false, productsFailed: true });
    }
  };

  /**
   * Opens the suggestions for a field and searches at once for the text it already holds, without
   * the typing delay. Old results are emptied first because they may belong to the other field.
   * With an empty or short text no request follows, leaving just the fixed rows.
   */
  private onFieldFocus(field: InputVariantName) {
    if (this.refocusing === field) {
      this.refocusing = undefined;
      return;
    }
    configureNextAnimation();
    this.setState({ focusedField: field, showSearchResults: true, searchResults: [] });
    void this.fetchPlaceSearch(
      field === InputVariant.FROM ? this.state.fromInputText : this.state.toInputText,
    );
  }

  onPlaceFromFieldFocus = () => this.onFieldFocus(InputVariant.FROM);

  onPlaceToFieldFocus = () => this.onFieldFocus(InputVariant.TO);

  /**
   * Submitting from the keyboard moves on when the focused field has a chosen stop; typed text
   * alone isn't enough. With no focused field the arrival stop is the one tested.
   */
  goToNextStepIfAllLocations = () => {
    const { focusedField, fromLocation, toLocation } = this.state;
    if (focusedField === InputVariant.FROM ? fromLocation : toLocation) this.goToNextStep();
  };

  /**
   * With both stops it closes the suggestions and loads products; with one it moves to the field
   * that lacks a stop; with none it does nothing. It reads the state, so callers that have just
   * set a stop must wait for that update.
   */
  goToNextStep = () => {
    const { fromLocation, toLocation } = this.state;
    if (fromLocation && toLocation) {
      Keyboard.dismiss();
      this.setState({ showSearchResults: false, focusedField: undefined }, () => void this.getProducts());
    } else if (fromLocation) this.focusToField();
    else if (toLocation) this.focusFromField();
  };

  /**
   * The order matters: going from departure to arrival, the arrival field is rendered only after
   * focusedField changes. The update callback therefore starts the delay, and the input is looked
   * up when the delay ends, by which time its ref can be set. The focus event then runs
   * onFieldFocus, which starts the search.
   */
  private focusField(field: InputVariantName) {
    configureNextAnimation();
    this.setState({ focusedField: field, showSearchResults: true }, () =>
      this.later(
        () => (field === InputVariant.FROM ? this.fromInput : this.toInput)?.focus(),
        FIELD_FOCUS_DELAY_MS,
      ),
    );
  }

  focusToField = () => this.focusField(InputVariant.TO);

  focusFromField = () => this.focusField(InputVariant.FROM);

  /**
   * The focused field is read when the row is pressed, not when it is rendered.
   */
  createSelectPlace = (stop: CardStop) => () => this.selectPlace(stop, this.state.focusedField);

  /**
   * Shared by the suggestion rows and the map picker. The next step runs in the update callback,
   * so it sees the new stop in state: a departure chosen first leads to the arrival field, and the
   * arrival chosen next leads to the products. With no field, pending searches are dropped but no
   * stop is stored.
   */
  selectPlace = (stop: CardStop, field: InputVariantName | undefined) => {
    // A search still to come, or under way, was for the text the stop replaces.
    clearTimeout(this.searchTimer);
    // A search made outdated here won't reset isLoading itself, so the updates below do it;
    // otherwise the loader would keep running.
    this.suggestionsRequest++;
    if (field === InputVariant.FROM) {
      this.setState(
        {
          fromInputText: stopLabel(stop),
          fromLocation: stop,
          searchResults: [],
          isLoading: false,
          suggestionsFailedFor: undefined,
        },
        () => (this.state.toLocation ? this.goToNextStep() : this.focusToField()),
      );
    } else if (field === InputVariant.TO) {
      this.setState(
        {
          toInputText: stopLabel(stop),
          toLocation: stop,
          searchResults: [],
          isLoading: false,
          suggestionsFailedFor: undefined,
        },
        () => (this.state.fromLocation ? this.goToNextStep() : this.focusFromField()),
      );
    }
  };

  /**
   * A change event that merely repeats the text in state is ignored, so it neither reopens the
   * suggestions nor starts another search.
   */
  searchFrom = (text: string) => {
    if (text === this.state.fromInputText) return;
    this.setState({ fromInputText: text, focusedField: InputVariant.FROM, showSearchResults: true });
    this.searchDebounced(text);
  };

  searchTo = (text: string) => {
    if (text === this.state.toInputText) return;
    this.setState({ toInputText: text, focusedField: InputVariant.TO, showSearchResults: true });
    this.searchDebounced(text);
  };

  /**
   * Works in two stages. With text in the field, it empties the text and drops the stop but leaves
   * the suggestions open; on an already empty field, it closes the keyboard and the suggestions.
   */
  private clear(field: InputVariantName) {
    const from = field === InputVariant.FROM;
    const text = from ? this.state.fromInputText : this.state.toInputText;
    if (!text) {
      Keyboard.dismiss();
      configureNextAnimation();
      this.setState({
        ...(from ? { fromLocation: undefined } : { toLocation: undefined }),
        showSearchResults: false,
        focusedField: undefined,
      });
      return;
    }
    if (from) this.setState({ fromLocation: undefined, fromInputText: '' });
    else this.setState({ toLocation: undefined, toInputText: '' });
    // The clear button took the browser's focus; the field keeps it, and its suggestions stay.
    const input = from ? this.fromInput : this.toInput;
    // The flag is set just around focus(): a focus event fired during the call is swallowed by
    // onFieldFocus. Resetting it afterwards keeps it from swallowing a later focus by the user if
    // no event came.
    if (input && !input.isFocused()) {
      this.refocusing = field;
      input.focus();
      this.refocusing = undefined;
    }
  }

  clearFromInput = () => this.clear(InputVariant.FROM);

  clearToInput = () => this.clear(InputVariant.TO);

  /**
   * Rows of different kinds share no id, so the position serves as key.
   */
  keyExtractor = (_row: Row, index: number) => String(index);

  /**
   * The list's separators go between rows of one section, so the line between the fixed rows and
   * the first suggestion has to be drawn here.
   */
  renderItem = ({ item, index, section }: { item: Row; index: number; section: Section }) => (
    <>
      {section.key === 'suggestions' && index === 0 ? <View style={styles.insetLine} /> : null}
      {item.kind === 'custom'
        ? this.renderCustomItem(item.item)
        : item.kind === 'failed'
          ? this.renderFailedSearch(item.text)
          : this.renderListItem(item.stop, index)}
    </>
  );

  /**
   * Retrying asks again for the text that failed, which may differ from what the field holds by
   * now.
   */
  private renderFailedSearch = (text: string) => (
    <View style={styles.failedRow} testID="wizard.suggestionsError">
      <Text role="alert" style={styles.errorText}>
        {t('errorScreen.genericMessage')}
      </Text>
      <Button
        variant="noBorder"
        onPress={() => void this.fetchPlaceSearch(text)}
        testID="wizard.suggestionsError.retry"
      >
        {t('errorScreen.genericRefreshText')}
      </Button>
    </View>
  );

  renderListItem = (stop: CardStop, index: number) => (
    <Touchable
      onPress={this.createSelectPlace(stop)}
      accessibilityRole="button"
      accessibilityLabel={t('ticketSearch.selectItemA11y', {
        name: stop.region ? `${stop.name} ${stop.region}` : stop.name,
      })}
      style={styles.row}
      testID={`wizard.suggestion.${index}`}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{stop.name}</Text>
        {stop.region ? (
          <Text style={styles.rowSubtitle} numberOfLines={1}>
            {stop.region}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );

  /**
   * Every custom row opens the map, which is right because sections() lets through just the
   * choose-on-map type. The row is disabled while a screen reader is on.
   */
  renderCustomItem = (item: CustomListItem) => {
    const disabled = this.props.screenReaderEnabled;
    const Icon = item.icon;
    return (
      <Touchable
        onPress={this.chooseOnMap}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityHint={item.accessibilityHint}
        accessibilityState={{ disabled }}
        style={[styles.row, disabled && styles.rowDisabled]}
        testID={`wizard.${item.customType}`}
      >
        <View style={styles.rowIcon}>
          <Icon width={19} height={19} color={colors.darkIcon200} />
        </View>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowTitle, disabled && styles.disabledText]}>{item.title}</Text>
        </View>
      </Touchable>
    );
  };

  /**
   * The field is remembered because the focus may have changed by the time the picker calls back.
   * Without a focused field there is nothing to fill, so the map isn't opened.
   */
  chooseOnMap = () => {
    const field = this.state.focusedField;
    if (!field) return;
    Keyboard.dismiss();
    this.mapField = field;
    pushScreen(this.props.componentId, screenIds.MAP_SELECT_STOP, {
      onSelect: this.onSelectMap,
      isDeparture: field === InputVariant.FROM,
    });
  };

  /**
   * The stop is stored before the picker is closed, so a failure to close it is logged without
   * losing the choice.
   */
  onSelectMap = (stop: CardStop) => {
    this.selectPlace(stop, this.mapField ?? this.state.focusedField);
    navigation
      .popTo(this.props.componentId)
      .catch((error: unknown) => logError(error, 'Closing the stop picker failed'));
  };

  renderSeparator = () => <View style={styles.insetLine} />;

  /**
   * A product without an id gets its position instead: the third one becomes "#2". The hash keeps
   * it apart from a real id of 2.
   */
  productKeyExtractor = (product: TravelCardProduct, index: number) => String(product.id ?? `#${index}`);

  /**
   * Raising the counter makes any products answer still on its way outdated, so it can't refill
   * the emptied wizard. Setting products to undefined, not to an empty list, brings back the hint
   * instead of the "no tickets" text.
   */
  private newSearch = () => {
    configureNextAnimation();
    this.productsRequest++;
    this.setState({
      products: undefined,
      fromInputText: '',
      toInputText: '',
      fromLocation: undefined,
      toLocation: undefined,
      productsFailed: false,
    });
  };

  /**
   * At large font sizes render hides the stop fields once there are products, so the new-search
   * button here is the way back to them. An empty list gets no header, leaving its own message
   * alone.
   */
  renderProductsHeader = () => {
    if (!this.state.products?.length) return null;
    return (
      <View style={styles.productsHeader}>
        {isLargeFontSize ? (
          <View style={styles.newSearchRow}>
            <Button
              variant="noBorder"
              onPress={this.newSearch}
              icon={<CloseIcon width={14} height={14} color={colors.primary500} />}
              testID="wizard.newSearch"
            >
              {t('ticketSearch.newSearch')}
            </Button>
          </View>
        ) : null}
        <Text role="heading" aria-level={2} style={styles.found}>
          {t('ticketSearch.found')}
        </Text>
      </View>
    );
  };

  renderProductsFooter = () => <View style={styles.footer} />;

  /**
   * The alternative is merely cast to its type in getProducts, so the reason is tested at run
   * time; a missing, empty or non-string one gives the general text.
   */
  renderEmptyList = () => {
    const reason = this.state.alternative?.reason;
    return (
      <Text style={styles.emptyText} testID="wizard.noProducts">
        {typeof reason === 'string' && reason ? reason : t('ticketSearch.noTickets')}
      </Text>
    );
  };

  setFromInputRef = (input: TextInput | null) => {
    this.fromInput = input;
  };

  setToInputRef = (input: TextInput | null) => {
    this.toInput = input;
  };

  /**
   * Every call cancels the one before. With "Osl" typed at 0 ms and "Oslo" at 200 ms, a single
   * search runs, at 600 ms, for "Oslo".
   */
  searchDebounced = (text: string) => {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.fetchPlaceSearch(text);
    }, WIZARD_SEARCH_DELAY_MS);
  };

  /**
   * The details screen receives the connections and operating days held in state at the moment of
   * the press.
   */
  renderTicket = ({ item }: { item: TravelCardProduct }) => (
    <Touchable
      accessibilityRole="button"
      onPress={() =>
        pushScreen(this.props.componentId, screenIds.CARD_PRODUCT_DETAILS, {
          product: item,
          kmOptions: item.kmOptions,
          connections: this.state.connections,
          daysOfOperationDescriptions: this.state.daysOfOperationDescriptions,
        })
      }
      style={styles.card}
      testID={`wizard.product.${item.id ?? '-'}`}
    >
      <CardProduct product={item} />
    </Touchable>
  );

  /**
   * The first section is present even when it has no rows. A failed search adds its row there,
   * above any suggestions kept from an earlier search, so both can show together.
   */
  private sections(): Section[] {
    const { focusedField, searchResults, suggestionsFailedFor } = this.state;
    const custom = focusedField
      ? CustomListItems().filter((item) => item.customType === CustomListItemType.CHOOSE_ON_MAP)
      : [];
    const rows: Row[] = custom.map((item) => ({ kind: 'custom', item }));
    if (suggestionsFailedFor !== undefined) rows.push({ kind: 'failed', text: suggestionsFailedFor });
    const sections: Section[] = [{ key: 'customItems', data: rows }];
    if (searchResults.length)
      sections.push({ key: 'suggestions', data: searchResults.map((stop) => ({ kind: 'stop', stop })) });
    return sections;
  }

  private renderField(field: InputVariantName) {
    const from = field === InputVariant.FROM;
    const { focusedField, showSearchResults } = this.state;
    // The pin grows more slowly than the text and never shrinks below its base size. A font scale
    // of 1 gives 0.75, raised to 1, so 16 by 21; a scale of 2 gives 1.5, so 24 by 31.5.
    const pinScale = Math.max(1, 0.75 * fontScale);
    return (
      <View style={styles.fieldRow}>
        <View style={styles.pin}>
          <LocationIcon
            color={from ? colors.primary500 : colors.secondary500}
            width={16 * pinScale}
            height={21 * pinScale}
          />
        </View>
        <InputField
          value={from ? this.state.fromInputText : this.state.toInputText}
          onChangeText={from ? this.searchFrom : this.searchTo}
          onFocus={from ? this.onPlaceFromFieldFocus : this.onPlaceToFieldFocus}
          onSubmitEditing={this.goToNextStepIfAllLocations}
          onClose={from ? this.clearFromInput : this.clearToInput}
          isFocused={focusedField === field}
          showSearchResults={showSearchResults}
          placeholderText={t(from ? 'ticketSearch.fromInputPlaceholder' : 'ticketSearch.toInputPlaceholder')}
          accessibilityLabel={t(from ? 'ticketSearch.fromInputA11y' : 'ticketSearch.toInputA11y')}
          clearAccessibilityLabel={t(
            from ? 'ticketSearch.clearFromInputA11y' : 'ticketSearch.clearToInputA11y',
          )}
          inputRef={from ? this.setFromInputRef : this.setToInputRef}
          testID={`wizard.${field}`}
        />
      </View>
    );
  }

  /**
   * An empty string stands for both an empty field and no focused field; render uses it to decide
   * whether the loader has anything to run for.
   */
  private focusedText() {
    const { focusedField, fromInputText, toInputText } = this.state;
    if (focusedField === InputVariant.FROM) return fromInputText;
    if (focusedField === InputVariant.TO) return toInputText;
    return '';
  }

  /**
   * Suggestions take precedence: the hint, the products error, the spinner and the product list
   * each require showSearchResults to be false. The spinner and the list also exclude each other
   * through isLoadingProducts.
   */
  render() {
    const { focusedField, showSearchResults, isLoading, isLoadingProducts, products, searchResults } =
      this.state;
    // At large font sizes a non-empty product list takes the whole screen. An empty list leaves
    // the fields up, since its header offers no new-search button.
    const upperShown = !(isLargeFontSize && products?.length);
    // A search still under way after the field was emptied shows no loader when there are no
    // results either. With results on screen or text in the focused field, the loader follows
    // isLoading.
    const loaderRunning = isLoading && !(searchResults.length === 0 && !this.focusedText());
    return (
      <View style={styles.screen} testID="wizard">
        {upperShown ? (
          <View style={styles.upper}>
            {isLargeFontSize && focusedField ? null : (
              <Text role="heading" aria-level={2} style={styles.title}>
                {t('ticketSearch.routeTitle')}
              </Text>
            )}
            <View style={styles.fields}>
              {this.renderField(InputVariant.FROM)}
              <View style={focusedField === InputVariant.FROM ? styles.fullLine : styles.insetLine} />
              {focusedField === InputVariant.FROM ? null : this.renderField(InputVariant.TO)}
            </View>
            {showSearchResults ? <SearchLoader isLoading={loaderRunning} /> : null}
            {!products && !showSearchResults ? (
              <View style={styles.hint} testID="wizard.hint">
                <Text style={styles.hintText}>{t('ticketSearch.routeHint')}</Text>
              </View>
            ) : null}
            {this.state.productsFailed && !showSearchResults && !isLoadingProducts ? (
              <View style={styles.failedRow} testID="wizard.productsError">
                <Text style={styles.errorText} role="alert">
                  {t('errorScreen.genericMessage')}
                </Text>
                <Button
                  variant="noBorder"
                  onPress={() => void this.getProducts()}
                  testID="wizard.productsError.retry"
                >
                  {t('errorScreen.genericRefreshText')}
                </Button>
              </View>
            ) : null}
          </View>
        ) : null}
        {showSearchResults ? (
          <SectionList<Row, Section>
            sections={this.sections()}
            keyExtractor={this.keyExtractor}
            renderItem={this.renderItem}
            stickySectionHeadersEnabled={false}
            ItemSeparatorComponent={this.renderSeparator}
            ListFooterComponent={FullLine}
            keyboardShouldPersistTaps="always"
            onScrollBeginDrag={Keyboard.dismiss}
            style={styles.fill}
            testID="wizard.suggestions"
          />
        ) : null}
        {!showSearchResults && isLoadingProducts ? (
          <>
            <FullLine />
            <ActivityIndicator
              style={styles.spinner}
              color={colors.primary500}
              testID="wizard.loadingProducts"
            />
          </>
        ) : null}
        {!showSearchResults && products && !isLoadingProducts ? (
          <>
            <FullLine />
            <FlatList
              data={products}
              keyExtractor={this.productKeyExtractor}
              renderItem={this.renderTicket}
              ListHeaderComponent={this.renderProductsHeader}
              ListFooterComponent={this.renderProductsFooter}
              ListEmptyComponent={this.renderEmptyList}
              contentContainerStyle={styles.products}
              style={styles.fill}
              testID="wizard.products"
            />
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * Declared after the class that uses it, as the styles are; that works because rendering starts
 * after the module has been evaluated.
 */
const FullLine = () => <View style={styles.fullLine} />;

/** The wizard as the search screen places it, told whether the screen reader is on. */
export default withAccessibilityCheck(Wizard);

/**
 * Two colours have fallbacks for a palette that doesn't define them: the title and the hint
 * background. The separator lines use the hairline width, the thinnest line the device draws
 * clearly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background00 },
  fill: { flex: 1 },
  upper: { paddingTop: spacing500 },
  title: {
    ...fontFace({
      fontSize: 20,
      fontWeightName: 'semibold',
      color: colors.vkPrimary ?? colors.darkTextPrimary,
    }),
    paddingHorizontal: spacing500,
    paddingBottom: spacing400,
  },
  fields: { paddingTop: spacing300 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: spacing400 },
  pin: { width: 24, alignItems: 'center', marginRight: spacing300 },
  insetLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500, marginLeft: 48 },
  fullLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500 },
  hint: {
    backgroundColor: colors.blueLighter ?? colors.background100,
    borderRadius: 8,
    margin: spacing500,
    padding: spacing400,
  },
  hintText: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  errorText: fontFace({ fontSize: 14, color: colors.error500 }),
  failedRow: { alignItems: 'flex-start', paddingHorizontal: spacing500, paddingVertical: spacing300 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: spacing400 },
  rowDisabled: { backgroundColor: colors.background100 },
  rowIcon: { width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, justifyContent: 'center', paddingVertical: spacing300, paddingHorizontal: spacing300 },
  rowTitle: fontFace({ fontSize: 14 }),
  rowSubtitle: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  disabledText: { color: colors.disabled },
  spinner: { marginTop: spacing500 },
  products: { paddingHorizontal: spacing500 },
  productsHeader: { paddingVertical: spacing400 },
  newSearchRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  found: fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  card: { borderWidth: 1, borderColor: colors.darkBorder300, borderRadius: 10, marginBottom: spacing400 },
  emptyText: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), paddingVertical: spacing500 },
  footer: { height: 8 },
});
