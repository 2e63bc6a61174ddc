/*
 * Draws the start and destination fields and, while one is open, a list of special rows,
 * favourites and results; otherwise the time, passenger and search controls. The store holds
 * chosen places, answers and favourites, while the component keeps the shown texts, the open field
 * and its own copy of the favourites. Typing dispatches a delayed search, the answer returns as
 * props, and componentDidUpdate brings the local state in line. Choosing a place stores it and
 * then opens the other field or closes the list. The host steers the panel through the handle
 * passed to getRef, and unmounting clears the timers and both places.
 */
import { Component, createRef, type ComponentType, type MutableRefObject } from 'react';
import { Keyboard, SectionList, StyleSheet, Text, View, type TextInput } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Place } from '../api/types';
import { deepEqual } from '../core/deepEqual';
import { getCurrentLocation } from '../core/locationPermission';
import { isAndroid, isIOS, isLargeFontSize } from '../core/deviceInfo';
import { screenReader } from '../platform/accessibility';
import { t } from '../i18n';
import {
  addToFavourites,
  clearAccessibilityFieldFocus,
  fetchFavourites,
  fetchPlaceSearch,
  placeListAnalytics,
  removeFromFavourites,
  resetFetchPlaceSearch,
  resetFromLocation,
  resetToLocation,
  resetUserLocation,
  updateFromLocation,
  updateToLocation,
  updateUserLocation,
  type MobilityOptionSelection,
  type PlaceField,
  type TimeType,
} from '../store/plannedTrip';
import { fetchReverseGeocode } from '../store/reverseGeocode';
import {
  favouritePlaces as getFavouritePlaces,
  getFromLocation,
  getPendingAccessibilityFocusField,
  getPlaceSearchResults,
  getReverseGeocodeError,
  getReverseGeocodeLocation,
  getReverseGeocodeLocationField,
  getToLocation,
  isAddToFavouritePlacesLoadings,
  isFetchFavouritePlacesLoading,
  isPlaceSearchLoading,
  isReverseGeocodeLoading,
} from '../store/selectors';
import type { RootState } from '../store';
import { accessibilityFocusOn, withAccessibilityCheck, type ScreenReaderProps } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { configureNextAnimation } from '../ui/configureNextAnimation';
import { fontFace } from '../ui/fontFace';
import { ArrowTopLeftIcon, StarFilledIcon, StarOutlineIcon, SwapIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { screenHeight } from '../ui/screenMetrics';
import { SearchLoader } from '../ui/SearchLoader';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { topBarHeight } from './ConfirmMapPoints';
import { CustomListItems, CustomListItemType, InputField, type CustomListItem } from './InputField';
import { getPlaceFullName } from './legTexts';
import { PassengerPicker } from './PassengerPicker';
import { TripTimeInfo } from './TripTimeInfo';

/** The id a favourite carries from being added on the panel until the favourites are loaded again. */
export const LOCAL_FAVOURITE_ID = '-1';

/**
 * The quiet time after the last change of text; each further change starts it again.
 */
const SEARCH_DELAY_MS = 400;
/**
 * How long the results must stay unchanged before their count is read out, so that a user who is
 * still typing is not interrupted.
 */
const ANNOUNCE_DELAY_MS = 3000;
/**
 * Gives the layout time to change before the screen reader's focus is moved to a field.
 */
const FOCUS_DELAY_MS = 300;
/**
 * Shorter typed texts are sent as an empty search, which asks for suggestions. Focusing a field
 * does not apply this limit.
 */
const MIN_QUERY_LENGTH = 3;

/**
 * The id names the favourite itself and is what a removal sends; it is separate from the id of the
 * place inside.
 */
export interface FavouritePlace {
  id: string;
  place: Place;
}

/** What the main map screen calls on the panel. */
export interface PlaceSearchHandle {
  /**
   * These three open or close the list together with moving the focus, so the host does not have
   * to keep the two in step.
   */
  focusFromField(): void;
  focusToField(): void;
  unfocusFields(): void;
  checkSetCurrentLocation(): void;
  /**
   * Null until the time row has been drawn, so the host must check before using it.
   */
  getTimePickerRef(): View | null;
  getPassengerPickerButtonRef(): View | null;
  readonly showSearchResults: boolean;
}

export interface PlaceSearchOwnProps {
  /**
   * Called once, after mounting; it is not called again with null when the panel goes away.
   */
  getRef?: (panel: PlaceSearchHandle) => void;
  searchButtonDisabled?: boolean;
  chooseOnMap: (field: PlaceField) => void;
  gotoDefaultStep: () => void;
  gotoConfirmTrip: () => void;
  isLocationServicesOn: boolean;
  isLocationPermissionGranted: boolean;
  /**
   * A position that arrives while this is false is dropped.
   */
  isScreenVisible: boolean;
  passengers: number;
  mobilityOptions?: MobilityOptionSelection[] | null;
  onOpenPassengerPicker: () => void;
  showTimePicker: () => void;
  selectedTime?: unknown;
  timeType?: TimeType | null;
  /**
   * Written by the panel: it holds the start input while a screen reader is on, and null
   * otherwise.
   */
  accessibilityFocusRef?: MutableRefObject<unknown>;
}

interface StoreProps {
  /**
   * Compared by identity in componentDidUpdate, so a new array counts as a new answer even when
   * its content is the same.
   */
  searchResults: Place[];
  /** The search slice holds an answer; a reset one (a place chosen, a field opened) holds none. */
  hasSearchAnswer: boolean;
  isLoading: boolean;
  isFetchFavouritesLoading: boolean;
  isAddToFavouritesLoadings: boolean;
  /**
   * Undefined is treated as an empty list.
   */
  favouritePlaces: FavouritePlace[] | undefined;
  isReverseGeocodeLoading: boolean;
  reverseGeocodeError: unknown;
  reverseGeocodeLocation: Place | undefined;
  /**
   * The field an address from the geocoder is meant for, which need not be the field open when it
   * arrives.
   */
  reverseGeocodeLocationField: PlaceField;
  fromLocation: Place | undefined;
  toLocation: Place | undefined;
  /**
   * A one-time request to move the screen reader's focus; the panel clears it when taking it up.
   */
  pendingAccessibilityFocusField: PlaceField | undefined;
  dispatch: Dispatch;
}

type Props = PlaceSearchOwnProps & StoreProps & ScreenReaderProps;

interface State {
  /**
   * The text shown, which may be typed, the full name of a chosen place or a geocoding message
   * such as "Loading...".
   */
  fromInputText: string;
  toInputText: string;
  /**
   * Changed together with showSearchResults: a field is named exactly while the list is open.
   */
  focusedField: PlaceField | undefined;
  showSearchResults: boolean;
  /**
   * Set once the user has typed in or cleared the start field, and not reset afterwards. From then
   * on checkSetCurrentLocation does nothing.
   */
  alreadyHadInput: boolean;
  /**
   * Filled once and then kept, so an emptied field has something to show while a new request runs.
   */
  preferredPlaces: Place[];
  /**
   * A copy that runs ahead of the store: a star pressed changes it at once, and the next different
   * list from the store replaces it.
   */
  favouritePlaces: FavouritePlace[];
  /**
   * False until the first copy, which must happen even if the stored list has not changed since
   * mounting.
   */
  favoritesSet: boolean;
  /**
   * True from pressing "Use current location" until its outcome. Positions read in the background
   * leave it false, so their addresses do not overwrite the field.
   */
  reverseGeocodingRequested: boolean;
}

/**
 * A place row without a favouriteId is drawn with the outline star.
 */
type Row = { kind: 'custom'; item: CustomListItem } | { kind: 'place'; place: Place; favouriteId?: string };
/**
 * A section without a title gets no header. The key also decides the rows' test ids and whether a
 * dividing line is drawn.
 */
interface Section {
  key: 'customItems' | 'favouritePlaces' | 'preferredSearchPlaces';
  title?: string;
  data: Row[];
}

/** A result is a favourite when its point, title and subtitle are those of a favourite. */
export function favouriteIdOf(place: Place, favourites: FavouritePlace[]): string | undefined {
  // The first match wins, and place ids are left out of the comparison. Fields missing on both
  // sides count as equal. The same title and point with another subtitle gives undefined.
  return favourites.find(
    ({ place: favourite }) =>
      favourite?.location?.lat === place?.location?.lat &&
      favourite?.location?.lon === place?.location?.lon &&
      favourite?.title === place?.title &&
      favourite?.subtitle === place?.subtitle,
  )?.id;
}

const fullNameOf = (place: Place | undefined) => (place ? getPlaceFullName(place) : '');

/** The start and destination fields with their list, the time and passenger rows and the search button. */
export class PlaceSearchView extends Component<Props, State> implements PlaceSearchHandle {
  /**
   * The texts are taken from places already chosen, because componentDidUpdate reacts just to
   * later changes and would leave the fields empty.
   */
  state: State = {
    fromInputText: fullNameOf(this.props.fromLocation),
    toInputText: fullNameOf(this.props.toLocation),
    focusedField: undefined,
    showSearchResults: false,
    alreadyHadInput: false,
    preferredPlaces: [],
    favouritePlaces: [],
    favoritesSet: false,
    reverseGeocodingRequested: false,
  };

  /**
   * Tells whether the text stands for a chosen place. These two are plain fields, not state,
   * because selectPlace sets one and goToNextStep reads it in the same call, before a state change
   * would be visible.
   */
  private isFromInputValid = Boolean(this.props.fromLocation);
  private isToInputValid = Boolean(this.props.toLocation);
  private fromInput: TextInput | null = null;
  private toInput: TextInput | null = null;
  /**
   * These refs belong to controls that are drawn just while the list is closed.
   */
  private readonly timePickerInput = createRef<View>();
  private readonly passengerPickerButtonRef = createRef<View>();
  private readonly searchButtonRef = createRef<View>();
  /**
   * The search and the announcement have timers of their own because each is restarted or
   * cancelled separately; other delayed steps share the set below.
   */
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private announceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Checked after the position read and in delayed callbacks, which can finish once the panel is
   * gone.
   */
  private mounted = false;

  get showSearchResults(): boolean {
    return this.state.showSearchResults;
  }

  /**
   * Starts a silent position read, hands the handle to the host and then settles the first
   * screen-reader focus.
   */
  componentDidMount() {
    this.mounted = true;
    if (this.props.isLocationPermissionGranted) void this.setCurrentLocation(false);
    this.props.getRef?.(this);
    // A focus asked for through the store takes precedence over the start field, so the two do not
    // compete.
    if (this.props.pendingAccessibilityFocusField) this.handlePendingAccessibilityFocus();
    else this.readerFocus(this.fromInput);
  }

  /**
   * Carries changes of the props over into state. Each setState here sits behind a comparison that
   * no longer holds once it has been applied; without that the component would update itself
   * endlessly.
   */
  componentDidUpdate(prevProps: Props) {
    const { props, state } = this;
    // The first answer with places is held on to as the suggestions of an empty field.
    if (!state.preferredPlaces.length && props.searchResults.length)
      this.setState({ preferredPlaces: props.searchResults });

    const stored = props.favouritePlaces;
    // A star press changes just the local copy, so the stored list still equals its previous value
    // and the local change is kept. When a reload brings a different list, it replaces the copy,
    // local ids included.
    const unchanged =
      state.favoritesSet &&
      (deepEqual(stored, prevProps.favouritePlaces) || deepEqual(stored, state.favouritePlaces));
    if (!unchanged) this.setState({ favouritePlaces: stored ?? [], favoritesSet: true });

    // Compares identity, not content: a repeated search with the same places is still a new answer
    // and is announced again.
    if (props.searchResults !== prevProps.searchResults) {
      // Only an answer is read out: results taken away when a place is chosen are no search.
      if (props.hasSearchAnswer && this.focusedText()) this.scheduleAnnouncement();
      else this.cancelAnnouncement();
    }

    // A place removed from the store, by a clear or a swap, takes its text along. A field that
    // held no place keeps what is being typed.
    if (prevProps.fromLocation && !props.fromLocation) this.setState({ fromInputText: '' });
    if (prevProps.toLocation && !props.toLocation) this.setState({ toInputText: '' });
    // Compared by content, so storing an equal place again does not overwrite the text.
    if (props.fromLocation && !deepEqual(prevProps.fromLocation, props.fromLocation)) {
      this.isFromInputValid = true;
      this.setState({ fromInputText: fullNameOf(props.fromLocation) });
    }
    if (props.toLocation && !deepEqual(prevProps.toLocation, props.toLocation)) {
      this.isToInputValid = true;
      this.setState({ toInputText: fullNameOf(props.toLocation) });
    }

    if (props.screenReaderEnabled !== prevProps.screenReaderEnabled) this.shareFromInput();

    // Clearing the request also changes this prop; the handler then finds nothing pending and
    // returns.
    if (props.pendingAccessibilityFocusField !== prevProps.pendingAccessibilityFocusField)
      this.handlePendingAccessibilityFocus();

    // Reacts to either switch going from off to on, not to it being on, so the position is not
    // read on every update.
    if (
      (props.isLocationPermissionGranted && !prevProps.isLocationPermissionGranted) ||
      (props.isLocationServicesOn && !prevProps.isLocationServicesOn)
    )
      void this.setCurrentLocation(false);

    // The flag changes twice for each geocoding, at its start and at its end, and both changes are
    // handled by the same method.
    if (
      state.reverseGeocodingRequested &&
      props.isReverseGeocodeLoading !== prevProps.isReverseGeocodeLoading
    )
      this.takeReverseGeocoding(prevProps);
  }

  /**
   * The chosen places last as long as the panel. The flag is lowered first, so a position read
   * still under way dispatches no position when it returns.
   */
  componentWillUnmount() {
    this.mounted = false;
    const { dispatch } = this.props;
    dispatch(resetFromLocation());
    dispatch(resetToLocation());
    dispatch(resetFetchPlaceSearch());
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.announceTimer) clearTimeout(this.announceTimer);
    this.timers.forEach(clearTimeout);
  }

  // ---- the host's operations

  focusFromField = () => {
    configureNextAnimation();
    // The list is rendered before the focus is asked for. If focusing fires the field's own
    // handler, that one starts the search.
    this.setState({ focusedField: 'from', showSearchResults: true }, () =>
      this.later(() => this.fromInput?.focus(), 100),
    );
  };

  focusToField = () => {
    configureNextAnimation();
    // While the start is open the destination input is not rendered, so it can be focused just
    // after this state change has been drawn.
    this.setState({ focusedField: 'to', showSearchResults: true }, () => {
      const focus = () => {
        this.toInput?.focus();
        this.readerFocus(this.toInput);
      };
      // With a large font the focus waits another 200 ms after the render.
      if (isLargeFontSize) this.later(focus, 200);
      else focus();
    });
  };

  unfocusFields = () => {
    // A count must not be read out for a list that is being closed.
    this.cancelAnnouncement();
    configureNextAnimation();
    this.setState({ focusedField: undefined, showSearchResults: false }, () => {
      this.toInput?.blur();
      this.fromInput?.blur();
    });
  };

  checkSetCurrentLocation = () => {
    // Fills in the position unasked, and just as long as the user has not worked on the start
    // field.
    const { isLocationPermissionGranted, isLocationServicesOn } = this.props;
    if (isLocationPermissionGranted && isLocationServicesOn && !this.state.alreadyHadInput)
      void this.setCurrentLocation(false);
  };

  getTimePickerRef = () => this.timePickerInput.current;
  getPassengerPickerButtonRef = () => this.passengerPickerButtonRef.current;

  // ---- helpers

  private later(fn: () => void, ms: number) {
    // A finished timer leaves the set, so what unmounting clears are the timers still pending.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  /** The host's tab-press focus goes to the from field, under the same rule as `readerFocus`. */
  private shareFromInput() {
    // With the screen reader off the host gets null, so a tab press cannot open the field for
    // typing.
    const ref = this.props.accessibilityFocusRef;
    if (ref) ref.current = this.props.screenReaderEnabled ? this.fromInput : null;
  }

  /**
   * The screen reader's focus on a field. A browser has one focus for both, so a field focused
   * there opens for typing: without a screen reader the field is left alone.
   */
  private readerFocus(input: TextInput | null) {
    if (this.props.screenReaderEnabled) accessibilityFocusOn(input);
  }

  /**
   * No open field and an open but empty one both give an empty string; callers treat the two
   * alike.
   */
  private focusedText(): string {
    const { focusedField, fromInputText, toInputText } = this.state;
    if (focusedField === 'from') return fromInputText;
    if (focusedField === 'to') return toInputText;
    return '';
  }

  private cancelAnnouncement() {
    if (this.announceTimer) clearTimeout(this.announceTimer);
    this.announceTimer = undefined;
  }

  /**
   * Restarts the delay, so of several answers within three seconds just the last is announced.
   */
  private scheduleAnnouncement() {
    this.cancelAnnouncement();
    this.announceTimer = setTimeout(() => {
      this.announceTimer = undefined;
      // The list may have been closed during the delay. The count below is likewise read when the
      // timer fires, not when it was set.
      if (!this.state.showSearchResults) return;
      const count = this.props.searchResults.length;
      screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count }));
    }, ANNOUNCE_DELAY_MS);
  }

  /**
   * True for an empty field without results, as right after focusing, when the old results were
   * reset and the new ones are still on their way.
   */
  private isPreferredMode() {
    return !this.props.searchResults.length && !this.focusedText();
  }

  /**
   * Typing leaves this mode at once, because favourites are not filtered by the text.
   */
  private isFavouritesMode() {
    return !this.focusedText() && this.state.favouritePlaces.length > 0;
  }

  private locationUnavailable() {
    return !this.props.isLocationServicesOn || !this.props.isLocationPermissionGranted;
  }

  // ---- typing and searching

  private search = (text: string) => {
    // The raw length counts, spaces included: "Ka" is sent as an empty text, while "Kam" goes out
    // as it is.
    this.props.dispatch(fetchPlaceSearch(text.length >= MIN_QUERY_LENGTH ? text : ''));
  };

  /**
   * Each call replaces the waiting one together with its text, so the text finally searched is the
   * latest.
   */
  private debouncedSearch(text: string) {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.search(text);
    }, SEARCH_DELAY_MS);
  }

  searchFrom = (text: string) => {
    // Being told of the text already shown must change nothing; otherwise a chosen place would
    // lose its valid mark and be searched again.
    if (text === this.state.fromInputText) return;
    // Typing leaves the stored place alone. This flag is what tells goToNextStep that the text no
    // longer stands for it.
    this.isFromInputValid = false;
    // The field and list are opened here as well, because after Escape the focus is still in the
    // input and typing again fires no focus event.
    this.setState({
      focusedField: 'from',
      showSearchResults: true,
      fromInputText: text,
      alreadyHadInput: true,
    });
    this.debouncedSearch(text);
  };

  /**
   * Works like searchFrom but leaves alreadyHadInput alone: typing a destination does not stop the
   * position from being read for the start.
   */
  searchTo = (text: string) => {
    if (text === this.state.toInputText) return;
    this.isToInputValid = false;
    this.setState({ focusedField: 'to', showSearchResults: true, toInputText: text });
    this.debouncedSearch(text);
  };

  private onFieldFocus(field: PlaceField) {
    const { dispatch } = this.props;
    configureNextAnimation();
    this.setState({ focusedField: field, showSearchResults: true });
    // The reset comes first, so that the other field's results are gone before this field's search
    // begins. That search goes out at once and with the whole text, even a short one.
    dispatch(resetFetchPlaceSearch());
    dispatch(fetchPlaceSearch(field === 'from' ? this.state.fromInputText : this.state.toInputText));
    dispatch(fetchFavourites());
  }

  /**
   * Escape closes the open search as a phone's back button does. The focus stays in the field, so the
   * next Tab goes on to the rest of the panel, which the open search hides.
   */
  private onKeyDown = (event: {
    key?: string;
    preventDefault?: () => void;
    stopPropagation?: () => void;
  }) => {
    // With the list closed the key passes through untouched, so that something outside the panel
    // can use it.
    if (event.key !== 'Escape' || !this.state.showSearchResults) return;
    event.preventDefault?.();
    event.stopPropagation?.();
    this.cancelAnnouncement();
    configureNextAnimation();
    // The input is not blurred, unlike in unfocusFields; typing on reopens the list through
    // searchFrom.
    this.setState({ focusedField: undefined, showSearchResults: false });
  };

  onPlaceFromFieldFocus = () => this.onFieldFocus('from');
  onPlaceToFieldFocus = () => this.onFieldFocus('to');

  // ---- choosing

  selectPlace = (place: Place, field: PlaceField | undefined, quiet: boolean, favourite: boolean) => {
    // A quiet choice fills the field and stores the place but does nothing more: no move to
    // another field, no analytics and no reset of the results.
    const { dispatch, fromLocation, toLocation } = this.props;
    // With no field open, as when the return key is pressed after Escape, the place goes to the
    // start.
    const target: PlaceField = field ?? 'from';
    if (target === 'from') {
      // Read before the text is replaced: what the user had typed is the search term reported
      // below.
      const before = this.state.fromInputText;
      // Must be set before goToNextStep, which reads both flags in this same call.
      this.isFromInputValid = true;
      this.setState({ fromInputText: getPlaceFullName(place) });
      dispatch(updateFromLocation(place));
      if (quiet) return;
      // With the other end known the search is complete; otherwise the user is taken to the
      // destination.
      if (toLocation) this.goToNextStep();
      else this.focusToField();
      // A field showing "Loading..." got its place from the geocoder, and that was already
      // reported when the row was pressed.
      if (before !== t('confirmPickup.textInputValueLoading'))
        dispatch(placeListAnalytics(before || (favourite ? 'Favourite' : 'Suggestion')));
    } else {
      const before = this.state.toInputText;
      this.isToInputValid = true;
      this.setState({ toInputText: getPlaceFullName(place) });
      dispatch(updateToLocation(place));
      if (quiet) return;
      if (fromLocation) this.goToNextStep();
      else this.focusFromField();
      if (!this.props.isReverseGeocodeLoading)
        dispatch(placeListAnalytics(before || (favourite ? 'Favourite' : 'Suggestion')));
    }
    // Takes the results away once a place is chosen. The emptied results are not an answer, so a
    // pending announcement is cancelled too.
    dispatch(resetFetchPlaceSearch());
  };

  goToNextStep = () => {
    // Remembered first, because unfocusFields clears the open field that the screen reader should
    // return to.
    const began = this.state.focusedField;
    // Both texts valid closes the list, one valid opens the other field, and none valid changes
    // nothing.
    if (this.isFromInputValid && this.isToInputValid) {
      Keyboard.dismiss();
      this.unfocusFields();
      // The reader's user goes back to the field just filled, after 300 ms, to hear the chosen
      // place there.
      if (this.props.screenReaderEnabled)
        this.later(() => this.readerFocus(began === 'from' ? this.fromInput : this.toInput), FOCUS_DELAY_MS);
      // The chosen row goes with the list: a browser's focus would fall back to the top of the page,
      // so it goes on to the search, the next thing to do.
      else this.later(() => accessibilityFocusOn(this.searchButtonRef.current), 0);
    } else if (this.isFromInputValid) this.focusToField();
    else if (this.isToInputValid) this.focusFromField();
  };

  /**
   * The return key takes the first place of the list: the first favourite in favourites mode,
   * otherwise the first result or suggestion. With no row nothing is chosen.
   */
  onSubmit = () => {
    const { fromLocation, toLocation } = this.props;
    // Noted before choosing, so a place that completes the pair just now does not count.
    const hadBoth = Boolean(fromLocation && toLocation);
    const favourites = this.isFavouritesMode();
    const target = favourites ? this.state.favouritePlaces[0]?.place : this.resultRows()[0];
    if (target) this.selectPlace(target, this.state.focusedField, false, favourites);
    // This also covers an empty list: if both texts still stand for their places, the return key
    // simply closes the search.
    if (hadBoth) this.goToNextStep();
  };

  searchMore = (title: string) => {
    // Searches for the title at once, without the typing delay.
    this.search(title);
    if (this.state.focusedField === 'from') {
      this.isFromInputValid = false;
      // The added space lets the user go on typing: "Kamppi" becomes "Kamppi " in the field. The
      // text is a draft again, so the valid mark above was removed.
      this.setState({ fromInputText: `${title} ` });
      this.focusFromField();
    } else {
      this.isToInputValid = false;
      this.setState({ toInputText: `${title} ` });
      this.focusToField();
    }
  };

  /**
   * Has two stages: a field with text is emptied and stays open with suggestions, while one
   * already empty closes the list and sends the host back to its default step.
   */
  private clear(field: PlaceField) {
    const { dispatch, gotoDefaultStep } = this.props;
    const text = field === 'from' ? this.state.fromInputText : this.state.toInputText;
    if (field === 'from') this.isFromInputValid = false;
    else this.isToInputValid = false;
    // Done in both stages, so the stored place cannot outlast its text.
    dispatch(field === 'from' ? resetFromLocation() : resetToLocation());
    if (!text) {
      gotoDefaultStep();
      Keyboard.dismiss();
      configureNextAnimation();
      this.setState({ showSearchResults: false, focusedField: undefined });
      return;
    }
    dispatch(fetchPlaceSearch(''));
    // Emptying the start counts as input, so checkSetCurrentLocation will not fill it again
    // afterwards.
    if (field === 'from') this.setState({ fromInputText: '', alreadyHadInput: true });
    else this.setState({ toInputText: '' });
  }

  clearFromInput = () => this.clear('from');
  clearToInput = () => this.clear('to');

  switchPlaces = () => {
    // Both places are read before the first dispatch, since that one overwrites the destination.
    // With just a start A, the destination becomes A and the start is reset; the texts follow in
    // componentDidUpdate.
    const { dispatch, fromLocation, toLocation } = this.props;
    dispatch(fromLocation ? updateToLocation(fromLocation) : resetToLocation());
    dispatch(toLocation ? updateFromLocation(toLocation) : resetFromLocation());
  };

  // ---- the device's position

  setCurrentLocation = async (userInitiated: boolean) => {
    // Reads the position, stores it and asks for its address. The address reaches a field just
    // when the user asked for it; background reads serve the user position in the store.
    const { dispatch } = this.props;
    if (userInitiated) {
      dispatch(placeListAnalytics('User location'));
      // Set before the read begins, so that the start of the geocoding is already shown in the
      // field.
      this.setState({ reverseGeocodingRequested: true });
    }
    try {
      // Android is made to take a new reading. Elsewhere one up to 10 seconds old is accepted, and
      // the read gives up after 3 seconds.
      const position = await getCurrentLocation(
        isAndroid ? { android: { forceNewLocation: true } } : { ios: { maximumAge: 10_000, timeout: 3000 } },
      );
      // Checked after the wait, since by then the panel may be gone or its screen hidden.
      if (!this.mounted || !this.props.isScreenVisible) return;
      dispatch(updateUserLocation(position));
      dispatch(fetchReverseGeocode({ lon: position.lon, lat: position.lat }));
    } catch {
      // An old position is forgotten rather than kept, so the store does not claim to know where
      // the user is.
      dispatch(resetUserLocation());
      // No position, so no address will come for the field.
      if (userInitiated && this.mounted) this.setState({ reverseGeocodingRequested: false });
    }
  };

  /**
   * Runs when the loading flag flips for a requested address. The start shows "Loading..."; the
   * end gives an error text, a chosen place or, when called off, an empty field.
   */
  private takeReverseGeocoding(prevProps: Props) {
    const { isReverseGeocodeLoading: loading, reverseGeocodeError, reverseGeocodeLocation } = this.props;
    const target = this.props.reverseGeocodeLocationField;
    // A place the user has chosen in the meantime, or had before, is not replaced by the address.
    if (target === 'from' ? this.props.fromLocation : this.props.toLocation) return;
    const setText = (text: string) => {
      if (target === 'from') this.setState({ fromInputText: text });
      else this.setState({ toInputText: text });
    };
    const started = loading && !prevProps.isReverseGeocodeLoading;
    if (started) {
      setText(t('confirmPickup.textInputValueLoading'));
      return;
    }
    // This is just a text, not a place: nothing is stored, so the search button stays off.
    if (reverseGeocodeError) {
      setText(t('confirmPickup.textInputValueUnknownAddress'));
      this.setState({ reverseGeocodingRequested: false });
      return;
    }
    if (reverseGeocodeLocation) {
      // Quiet when another field, or none, is open by now: the address is filled in without
      // pulling the user away.
      this.selectPlace(reverseGeocodeLocation, target, target !== this.state.focusedField, false);
    } else {
      // Called off: the field gives up its "Loading..." and can be typed in again.
      setText('');
    }
    this.setState({ reverseGeocodingRequested: false });
  }

  // ---- screen-reader focus

  handlePendingAccessibilityFocus = () => {
    // The request is cleared before it is carried out, so a later update cannot repeat it.
    const { pendingAccessibilityFocusField: pending, dispatch } = this.props;
    if (!pending) return;
    dispatch(clearAccessibilityFieldFocus());
    this.later(() => this.readerFocus(pending === 'from' ? this.fromInput : this.toInput), FOCUS_DELAY_MS);
  };

  // ---- favourites

  addFavourite = (place: Place) => {
    // The request and the local entry go out together, so the star fills without waiting for the
    // answer.
    this.props.dispatch(addToFavourites(place));
    this.setState(({ favouritePlaces }) => ({
      favouritePlaces: [...favouritePlaces, { id: LOCAL_FAVOURITE_ID, place }],
    }));
  };

  removeFavourite = (id: string) => {
    // A favourite added here has no backend id until the reload, so there is nothing a removal
    // could name. It leaves just the local copy, and a reload can bring it back.
    if (id !== LOCAL_FAVOURITE_ID) this.props.dispatch(removeFromFavourites(id));
    this.setState(({ favouritePlaces }) => ({ favouritePlaces: favouritePlaces.filter((f) => f.id !== id) }));
  };

  // ---- the list

  private resultRows(): Place[] {
    // Used by both the list and the return key, so the key takes the same row that is shown first.
    return this.isPreferredMode() ? this.state.preferredPlaces : this.props.searchResults;
  }

  /**
   * Builds the list from top to bottom: special rows, favourites, then results or suggestions. An
   * empty favourites or results part is left out, header included.
   */
  private sections(): Section[] {
    const field = this.state.focusedField;
    // The results get a header just when favourites stand above them, since that is when the two
    // need telling apart.
    const favouritesMode = this.isFavouritesMode();
    const sections: Section[] = [
      {
        key: 'customItems',
        data: CustomListItems()
          .filter((item) => field !== undefined && item.displayForVariants.includes(field))
          .map((item) => ({ kind: 'custom', item })),
      },
    ];
    if (favouritesMode)
      sections.push({
        key: 'favouritePlaces',
        title: t('placeSearch.favouritesHeader'),
        data: this.state.favouritePlaces.map(({ id, place }) => ({ kind: 'place', place, favouriteId: id })),
      });
    const rows = this.resultRows();
    if (rows.length)
      sections.push({
        key: 'preferredSearchPlaces',
        title: favouritesMode ? t('placeSearch.resultsHeader') : undefined,
        data: rows.map((place) => ({
          kind: 'place',
          place,
          favouriteId: favouriteIdOf(place, this.state.favouritePlaces),
        })),
      });
    return sections;
  }

  private onCustomItem(item: CustomListItem) {
    // The list stays open here, because the address arrives later and is then taken like a chosen
    // place.
    if (item.customType === CustomListItemType.USE_CURRENT_LOCATION) {
      void this.setCurrentLocation(true);
      return;
    }
    // The map has to know which end it is choosing for, so without an open field nothing happens.
    const field = this.state.focusedField;
    if (!field) return;
    Keyboard.dismiss();
    this.props.dispatch(placeListAnalytics('Choose on Map'));
    this.props.chooseOnMap(field);
  }

  private renderCustomItem(item: CustomListItem) {
    const unavailable = this.locationUnavailable();
    // Without a usable location both special rows are off. Choosing on the map is also off with a
    // screen reader.
    const disabled =
      unavailable || (item.customType === CustomListItemType.CHOOSE_ON_MAP && this.props.screenReaderEnabled);
    const Icon = item.icon;
    // A missing permission is named first: with both the permission and the service off, the row
    // asks for permission, not for the service to be turned on.
    const second = unavailable
      ? t(
          this.props.isLocationPermissionGranted
            ? 'main.gpsErrorTurnOnButton'
            : 'main.gpsErrorAskPermissionButton',
        )
      : undefined;
    return (
      <Touchable
        onPress={() => this.onCustomItem(item)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={[item.title, second].filter(Boolean).join('. ')}
        accessibilityHint={item.accessibilityHint}
        accessibilityState={{ disabled }}
        style={[styles.row, disabled && styles.rowDisabled]}
        testID={`placeSearch.${item.customType}`}
      >
        <View style={styles.rowIcon}>
          <Icon width={19} height={19} color={colors.primary500} />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.title}>{item.title}</Text>
          {second ? <Text style={styles.locationHint}>{second}</Text> : null}
        </View>
      </Touchable>
    );
  }

  /**
   * Each row has three separate buttons: the star, the place itself and the arrow that copies its
   * title into the field for editing.
   */
  private renderPlace(place: Place, favouriteId: string | undefined, section: Section['key'], index: number) {
    const title = place.title ?? '';
    const favourite = favouriteId !== undefined;
    const Star = favourite ? StarFilledIcon : StarOutlineIcon;
    // The index counts within its section, so the first favourite ends in "favourite.0" and the
    // first result in "result.0", even when both are on screen.
    const testID = `placeSearch.${section === 'favouritePlaces' ? 'favourite' : 'result'}.${index}`;
    return (
      <View style={styles.row} testID={testID}>
        <TouchableOpacity
          onPress={() => (favourite ? this.removeFavourite(favouriteId) : this.addFavourite(place))}
          accessibilityRole="button"
          accessibilityLabel={t(
            favourite ? 'placeSearch.removeFromFavouritesA11y' : 'placeSearch.addToFavouritesA11y',
            {
              name: title,
            },
          )}
          style={styles.rowIcon}
          testID={`${testID}.star`}
        >
          <Star width={19} height={19} color={favourite ? colors.primary500 : colors.darkTextSecondary} />
        </TouchableOpacity>
        <Touchable
          onPress={() => this.selectPlace(place, this.state.focusedField, false, favourite)}
          accessibilityRole="button"
          accessibilityLabel={t('placeSearch.selectItemA11y', {
            name: `${title} ${place.subtitle ?? ''}`.trim(),
          })}
          style={styles.rowTexts}
          testID={`${testID}.select`}
        >
          <Text style={styles.title}>{title}</Text>
          {place.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {place.subtitle}
            </Text>
          ) : null}
        </Touchable>
        <TouchableOpacity
          onPress={() => this.searchMore(title)}
          accessibilityRole="button"
          accessibilityLabel={`${t('placeSearch.addAndEdit')} ${title}`}
          style={styles.rowIcon}
          testID={`${testID}.edit`}
        >
          <ArrowTopLeftIcon width={19} height={19} color={colors.darkTextSecondary} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderList() {
    const sections = this.sections();
    const fromFocused = this.state.focusedField === 'from';
    // The list fills what is left under the top bar and the fields. An open start hides the
    // destination, so 55 is taken off for one field and 110 for two.
    const height = screenHeight - topBarHeight - (fromFocused ? 55 : 110);
    // Without the favourites section there are no headers, and a thin line above the first result
    // divides it from the special rows instead.
    const favouritesShown = sections.some((s) => s.key === 'favouritePlaces');
    return (
      <SectionList<Row, Section>
        sections={sections}
        style={{ height }}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="always"
        onScrollBeginDrag={Keyboard.dismiss}
        stickySectionHeadersEnabled={false}
        keyExtractor={(_row, index) => String(index)}
        renderSectionHeader={({ section }) =>
          section.title ? (
            <Text accessibilityRole="header" style={styles.header}>
              {section.title}
            </Text>
          ) : null
        }
        renderItem={({ item, index, section }) => (
          <>
            {section.key === 'preferredSearchPlaces' && index === 0 && !favouritesShown ? (
              <View style={styles.insetLine} />
            ) : null}
            {item.kind === 'custom'
              ? this.renderCustomItem(item.item)
              : this.renderPlace(item.place, item.favouriteId, section.key, index)}
          </>
        )}
        ItemSeparatorComponent={InsetLine}
        ListFooterComponent={FullLine}
        testID="placeSearch.list"
      />
    );
  }

  private field(field: PlaceField) {
    // Picks the texts, handlers and colours for one end. The start alone turns read-only while an
    // address is being looked up.
    const from = field === 'from';
    const { focusedField, showSearchResults } = this.state;
    return (
      <View style={styles.fieldRow}>
        <View style={styles.pin}>
          <LocationIcon
            text={from ? 'A' : 'B'}
            color={from ? colors.primary500 : colors.secondary500}
            width={16}
            height={21}
          />
        </View>
        <InputField
          value={from ? this.state.fromInputText : this.state.toInputText}
          onChangeText={from ? this.searchFrom : this.searchTo}
          onFocus={from ? this.onPlaceFromFieldFocus : this.onPlaceToFieldFocus}
          onSubmitEditing={this.onSubmit}
          onClose={from ? this.clearFromInput : this.clearToInput}
          editable={from ? !this.props.isReverseGeocodeLoading : undefined}
          isFocused={focusedField === field}
          showSearchResults={showSearchResults}
          placeholderText={t(from ? 'placeSearch.fromInputPlaceholder' : 'placeSearch.toInputPlaceholder')}
          focusPlaceholder={t('placeSearch.inputPlaceholderFocused')}
          accessibilityLabel={t(from ? 'placeSearch.fromInputA11y' : 'placeSearch.toInputA11y')}
          clearAccessibilityLabel={t(
            from ? 'placeSearch.clearFromInputA11y' : 'placeSearch.clearToInputA11y',
          )}
          inputRef={(input) => {
            // The start input is passed on to the host as soon as it changes, so the host's ref
            // does not point to an old input.
            if (from) {
              this.fromInput = input;
              this.shareFromInput();
            } else this.toInput = input;
          }}
          testID={`placeSearch.${field}`}
        />
      </View>
    );
  }

  render() {
    const { showSearchResults, focusedField } = this.state;
    const {
      fromLocation,
      toLocation,
      searchButtonDisabled,
      isLoading,
      isAddToFavouritesLoadings,
      isFetchFavouritesLoading,
    } = this.props;
    // An open start hides the destination, while an open destination leaves both fields in view.
    const toShown = focusedField !== 'from';
    // Suggestions for an empty field load without the bar, since earlier suggestions can already
    // fill the list. Favourites being loaded or added do show it.
    const loading =
      (isLoading && !this.isPreferredMode()) || isAddToFavouritesLoadings || isFetchFavouritesLoading;
    // The key handler sits on the outer view to receive keys from both inputs as they bubble. It
    // is spread through a cast because the typed props of View do not list it.
    return (
      <View style={styles.panel} testID="placeSearch" {...({ onKeyDown: this.onKeyDown } as object)}>
        <View style={styles.fields}>
          <View style={styles.fieldColumn}>
            {this.field('from')}
            <View style={toShown ? styles.insetLine : styles.fullLine} />
            {toShown ? this.field('to') : null}
          </View>
          {showSearchResults ? null : (
            <TouchableOpacity
              onPress={this.switchPlaces}
              accessibilityRole="button"
              // A browser button needs a name: the browser takes the Android form here.
              {...(isIOS
                ? { accessibilityHint: t('placeSearch.switchPlacesA11yHint') }
                : { accessibilityLabel: t('placeSearch.switchPlacesA11yHint') })}
              style={styles.swap}
              testID="placeSearch.swap"
            >
              <SwapIcon width={26} height={26} color={colors.primary500} />
            </TouchableOpacity>
          )}
        </View>
        {showSearchResults ? (
          <>
            <SearchLoader isLoading={loading} />
            {this.renderList()}
          </>
        ) : (
          <>
            <View style={styles.fullLine} />
            <TripTimeInfo
              selectedTime={this.props.selectedTime as Date | string | number | undefined}
              timeType={this.props.timeType}
              showTimePicker={this.props.showTimePicker}
              alignLeft
              getRef={this.timePickerInput}
              testID="placeSearch.time"
            />
            <PassengerPicker
              passengers={this.props.passengers}
              initialMobilityOptions={this.props.mobilityOptions}
              onPress={this.props.onOpenPassengerPicker}
              getButtonRef={this.passengerPickerButtonRef}
              testID="placeSearch.passengers"
            />
            <View style={styles.searchBox}>
              <Button
                onPress={this.props.gotoConfirmTrip}
                isDisabled={!fromLocation || !toLocation || Boolean(searchButtonDisabled)}
                getRef={this.searchButtonRef}
                testID="placeSearch.search"
              >
                {t('placeSearch.search')}
              </Button>
            </View>
          </>
        )}
      </View>
    );
  }
}

/**
 * Defined outside the class so that the list gets the same component on each render; a function
 * made during render would be a new type and its lines would be mounted anew.
 */
const InsetLine = () => <View style={styles.insetLine} />;
const FullLine = () => <View style={styles.fullLine} />;

/**
 * A fresh array on each store change would look like new props to connect and like new results to
 * componentDidUpdate.
 */
const NO_PLACES: Place[] = [];

/**
 * No second argument is given to connect, so the component receives dispatch itself, as StoreProps
 * expects.
 */
const mapState = (state: RootState) => ({
  // One empty list, so that a store change without an answer is no change of the results.
  searchResults: (getPlaceSearchResults(state) as Place[] | undefined) ?? NO_PLACES,
  hasSearchAnswer: getPlaceSearchResults(state) !== undefined,
  isLoading: Boolean(isPlaceSearchLoading(state)),
  isFetchFavouritesLoading: Boolean(isFetchFavouritePlacesLoading(state)),
  isAddToFavouritesLoadings: Boolean(isAddToFavouritePlacesLoadings(state)),
  favouritePlaces: getFavouritePlaces(state) as FavouritePlace[] | undefined,
  isReverseGeocodeLoading: Boolean(isReverseGeocodeLoading(state)),
  reverseGeocodeError: getReverseGeocodeError(state),
  reverseGeocodeLocation: getReverseGeocodeLocation(state) as Place | undefined,
  reverseGeocodeLocationField: getReverseGeocodeLocationField(state),
  fromLocation: getFromLocation(state),
  toLocation: getToLocation(state),
  pendingAccessibilityFocusField: getPendingAccessibilityFocusField(state),
});

/** The place search panel of the main map screen. */
export const PlaceSearch = withAccessibilityCheck(
  connect(mapState)(PlaceSearchView as ComponentType<Props>) as unknown as ComponentType<
    PlaceSearchOwnProps & ScreenReaderProps
  >,
);

/**
 * hairlineWidth is the thinnest line the platform draws well. The inset line starts further right
 * than the full one, which leaves the icon column undivided.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.background00 },
  fields: { flexDirection: 'row', alignItems: 'center', paddingTop: spacing400 },
  fieldColumn: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: spacing400 },
  pin: { width: 24, alignItems: 'center', marginRight: spacing300 },
  swap: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: spacing300 },
  insetLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500, marginLeft: 48 },
  fullLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500 },
  listContent: { paddingBottom: isAndroid ? 27 : 10 },
  header: {
    ...fontFace({ fontWeightName: 'semibold', fontSize: 12, color: colors.darkTextSecondary }),
    padding: spacing400,
    paddingLeft: spacing500,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  rowDisabled: { backgroundColor: colors.background100 },
  rowIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, justifyContent: 'center', paddingVertical: spacing300 },
  title: fontFace({ fontSize: 14 }),
  subtitle: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  locationHint: fontFace({ fontSize: 12, color: colors.primary500 }),
  searchBox: { padding: spacing400 },
});
