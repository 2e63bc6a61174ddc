/*
 * Defines the gallery's payment sections, showing items, the pay button, the method picker, the
 * benefit dialogs and the loader in their various states. Most samples are plain props with
 * handlers that do nothing or bump a counter shown in a caption. The picker reads its methods from
 * a redux store, so each one is wrapped in a store of its own whose middleware answers the fetch
 * with sample data. The exported array at the end ties each demo to its section name.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import type { PaymentMethod, PaymentMethodList } from '../api/types';
import { rootReducer } from '../store/rootReducer';
import { types } from '../store/paymentMethods';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import type { GallerySectionDefinition } from '../ui/gallery/GallerySection';
import { spacing400, spacing500 } from '../ui/spacing';
import { EpassiConsentView, EpassiErrorPopup, EpassiSuccessView } from './EpassiModal';
import { Loader } from './Loader';
import { PaymentButton } from './PaymentButton';
import { PaymentMethodItem } from './PaymentMethodItem';
import { inCarPaymentMethod, PaymentMethodPicker } from './PaymentMethodPicker';

// Samples of the gallery; a method's name is what the backend would send.
const inMonths = (months: number) => new Date(Date.now() + months * 30 * 24 * 3600 * 1000).toISOString();
/**
 * The expiry is counted from the moment the module loads, 18 × 30 = 540 days ahead, so the sample
 * stays a valid card whenever the gallery is opened. A fixed date would run out one day.
 */
const visa: PaymentMethod = {
  id: 'visa',
  type: 'CREDIT_CARD',
  name: 'Visa 492500******4242',
  default: true,
  deletable: true,
  expiresAt: inMonths(18),
};
/**
 * Thirty days ahead, which falls within the two calendar months that count as expiring soon.
 */
const masterCard: PaymentMethod = {
  id: 'mastercard',
  type: 'CREDIT_CARD',
  name: 'MasterCard 544400******0005',
  deletable: true,
  expiresAt: inMonths(1),
};
/**
 * Has the id, type, name and add button of the offer entry that list completion adds when no
 * benefit is linked.
 */
const epassiOffer: PaymentMethod = {
  id: 'epassi',
  type: 'EPASSI',
  name: 'Epassi Commuting benefit',
  deletable: false,
  showAddButton: true,
};
const mobilePay: PaymentMethod = { id: 'nets-mobilepay', type: 'nets-mobilepay', name: 'Mobile Pay' };
const newCard: PaymentMethod = { id: 'nets-creditcard', type: 'nets-creditcard', name: 'New card' };

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * Both saved cards get "visa" as the default id, so the first item matches it and the second does
 * not. That one prop is what separates the two default states.
 */
function PaymentMethodItemDemo() {
  // The handlers do nothing, so pressing an action leaves the samples as they are.
  const noop = () => undefined;
  return (
    <View testID="uiGallery.paymentMethodItem">
      <Caption>default, with its actions</Caption>
      <PaymentMethodItem
        paymentMethod={visa}
        defaultPaymentMethodId="visa"
        onRemove={noop}
        onSetAsDefault={noop}
        testID="uiGallery.paymentMethodItem.default"
      />
      <Caption>expiring, not the default</Caption>
      <PaymentMethodItem
        paymentMethod={masterCard}
        defaultPaymentMethodId="visa"
        onRemove={noop}
        onSetAsDefault={noop}
        testID="uiGallery.paymentMethodItem.expiring"
      />
      <Caption>benefit offer, account screen</Caption>
      <PaymentMethodItem
        paymentMethod={epassiOffer}
        onAdd={noop}
        testID="uiGallery.paymentMethodItem.offer"
      />
      <Caption>benefit offer, hideOptionals</Caption>
      <PaymentMethodItem
        paymentMethod={epassiOffer}
        hideOptionals
        testID="uiGallery.paymentMethodItem.invite"
      />
      <Caption>in-car entry</Caption>
      <PaymentMethodItem
        paymentMethod={inCarPaymentMethod()}
        hideOptionals
        testID="uiGallery.paymentMethodItem.inCar"
      />
      <Caption>new card, showNewCardText</Caption>
      <PaymentMethodItem
        paymentMethod={newCard}
        hideOptionals
        showNewCardText
        testID="uiGallery.paymentMethodItem.newCard"
      />
      <Caption>no method</Caption>
      <PaymentMethodItem testID="uiGallery.paymentMethodItem.missing" />
    </View>
  );
}

function PaymentButtonDemo() {
  const [presses, setPresses] = useState(0);
  // Both pay callbacks share this counter, so the caption proves that a press arrived, not which
  // of the two routes it took. The disabled button gets the same handler, and a count that moves
  // there would show that it still reacts.
  const press = () => setPresses((count) => count + 1);
  return (
    <View testID="uiGallery.paymentButton">
      <Text style={styles.caption} testID="uiGallery.paymentButton.presses">{`presses ${presses}`}</Text>
      <Caption>Apple Pay chosen</Caption>
      <PaymentButton
        label="Swipe to order"
        paymentMethodType="nets-applepay"
        onNormalPayPress={press}
        onNativePayPress={press}
        testID="uiGallery.paymentButton.applePay"
      />
      <Caption>Apple Pay chosen, disabled</Caption>
      <PaymentButton
        label="Swipe to order"
        paymentMethodType="nets-applepay"
        isDisabled
        onNormalPayPress={press}
        onNativePayPress={press}
        testID="uiGallery.paymentButton.applePayDisabled"
      />
      <Caption>swipe (a plain button with the screen reader on)</Caption>
      <PaymentButton
        label="Swipe to order"
        accessibilityLabel="Pay for order"
        paymentMethodType="CREDIT_CARD"
        onNormalPayPress={press}
        onNativePayPress={press}
        testID="uiGallery.paymentButton.swipe"
      />
    </View>
  );
}

/** A store of its own for one picker, whose method fetch is answered with `answer` (none: it fails). */
function PickerStore({ answer, children }: { answer?: PaymentMethodList; children: ReactNode }) {
  // The store must survive re-renders, or the picker would lose its state each time the parent
  // renders. It is rebuilt when `answer` changes identity, so callers should pass a constant, not
  // an object literal written inline.
  const store = useMemo(() => {
    // The action goes on to the reducer first, so the state has seen the request before any answer
    // exists.
    const answering: Middleware = (api) => (next) => (action) => {
      const result = next(action);
      if ((action as { type?: string }).type === types.FETCH_PAYMENT_METHODS.REQUEST) {
        // The timeout puts the answer in a later task, after the dispatch of the request has
        // returned, much as a network answer would arrive. The answer runs through this middleware
        // again, but its type is not the request's, so it does not loop.
        setTimeout(() =>
          api.dispatch(
            answer
              ? { type: types.FETCH_PAYMENT_METHODS.SUCCESS, data: answer }
              : { type: types.FETCH_PAYMENT_METHODS.ERROR, error: new Error('No methods in the gallery') },
          ),
        );
      }
      return result;
    };
    // The app's own root reducer is used, so the picker reads state of the real shape and just the
    // answer is made up.
    return createStore(rootReducer, applyMiddleware(answering));
  }, [answer]);
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Kept at module level so its identity is stable between renders, which the memo in PickerStore
 * relies on. Two pickers share the list but not a store, so a choice made in one does not reach
 * the other.
 */
const pickerList: PaymentMethodList = {
  methods: [mobilePay, epassiOffer, visa, masterCard, newCard],
  allowedClientMethods: [{ type: 'EPASSI_PAY' }],
};

function PaymentMethodPickerDemo() {
  const [chosen, setChosen] = useState<string>('none');
  // The three pickers report to the same caption, so it shows whichever called last. A picker that
  // reports no method sets it back to "none".
  const onChange = (method: PaymentMethod | undefined) => setChosen(method?.id ?? 'none');
  return (
    <View testID="uiGallery.picker">
      <Text style={styles.caption} testID="uiGallery.picker.chosen">{`onChange ${chosen}`}</Text>
      <Caption>with in-car support</Caption>
      <PickerStore answer={pickerList}>
        <PaymentMethodPicker inCarPaymentMethodSupported onChange={onChange} />
      </PickerStore>
      <Caption>free, Kela product</Caption>
      <PickerStore answer={pickerList}>
        <PaymentMethodPicker freeMethodSupported isKelaTicket onChange={onChange} />
      </PickerStore>
      <Caption>the list never loaded</Caption>
      <PickerStore>
        <PaymentMethodPicker onChange={onChange} />
      </PickerStore>
    </View>
  );
}

function EpassiDemo() {
  // Holds the popup's error code and also decides whether it is open: undefined means closed, so
  // closing just clears it.
  const [error, setError] = useState<string | undefined>(undefined);
  // The consent and success views are rendered directly with idle handlers, so no linking starts
  // from the gallery.
  const noop = () => undefined;
  return (
    <View testID="uiGallery.epassi">
      <Caption>consent</Caption>
      <View style={styles.sheet}>
        <EpassiConsentView isBusy={false} onContinue={noop} onCancel={noop} />
      </View>
      <Caption>consent, busy</Caption>
      <View style={styles.sheet}>
        <EpassiConsentView isBusy onContinue={noop} onCancel={noop} />
      </View>
      <Caption>success</Caption>
      <View style={styles.sheet}>
        <EpassiSuccessView onContinue={noop} />
      </View>
      <View style={styles.buttons}>
        <Button
          variant="light"
          onPress={() => setError('EPASSI_NOT_INSTALLED')}
          testID="uiGallery.epassi.notInstalled"
        >
          Not installed popup
        </Button>
        <Button variant="light" onPress={() => setError('UNKNOWN_ERROR')} testID="uiGallery.epassi.failed">
          Failure popup
        </Button>
      </View>
      {error ? <EpassiErrorPopup errorCode={error} onClose={() => setError(undefined)} /> : null}
    </View>
  );
}

/**
 * The box has a fixed height and clips its content, so a loader cannot spill over the samples
 * below it.
 */
function LoaderBox({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.loaderBox} testID={testID}>
      {children}
    </View>
  );
}

function LoaderDemo() {
  // The ref keeps the value of the first render; later renders create another one and drop it. It
  // starts at 1, the end of the animation, so the success sample shows its final look before any
  // replay.
  const success = useRef(new Animated.Value(1)).current;
  // Also used as the error loader's key: each close changes it, which remounts the loader with
  // fresh state so the error can be shown and closed again.
  const [closed, setClosed] = useState(0);
  const replay = () => {
    // setValue also stops an animation still running on the value, so a second press midway starts
    // over from 0 instead of competing with the first.
    success.setValue(0);
    Animated.timing(success, { toValue: 1, duration: 1800, useNativeDriver: false }).start();
  };
  return (
    <View testID="uiGallery.loader">
      <Caption>in progress</Caption>
      <LoaderBox testID="uiGallery.loader.progress">
        <Loader />
      </LoaderBox>
      <Caption>{`error (GO BACK pressed ${closed} times)`}</Caption>
      <LoaderBox testID="uiGallery.loader.error">
        <Loader
          key={closed}
          error={{ type: 'NA1', message: 'Card declined' }}
          onClose={() => setClosed((count) => count + 1)}
        />
      </LoaderBox>
      <Caption>success</Caption>
      <LoaderBox testID="uiGallery.loader.success">
        <Loader showSuccess successAnim={success} />
      </LoaderBox>
      <Button variant="light" onPress={replay} style={styles.replay} testID="uiGallery.loader.replay">
        Replay success
      </Button>
    </View>
  );
}

/**
 * Each render function returns an element instead of calling the demo as a function, so the hooks
 * belong to the demo's own component and not to whatever calls render.
 */
export const paymentSections: GallerySectionDefinition[] = [
  { name: 'PaymentMethodItem', render: () => <PaymentMethodItemDemo /> },
  { name: 'PaymentButton', render: () => <PaymentButtonDemo /> },
  { name: 'PaymentMethodPicker', render: () => <PaymentMethodPickerDemo /> },
  { name: 'EpassiModal', render: () => <EpassiDemo /> },
  { name: 'Loader', render: () => <LoaderDemo /> },
];

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  caption: {
    ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
    marginTop: spacing500,
    marginBottom: spacing400,
  },
  sheet: { borderWidth: 1, borderColor: colors.darkBorder500, borderRadius: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing500 },
  loaderBox: { height: 460, overflow: 'hidden', borderRadius: 10 },
  replay: { marginTop: spacing400 },
});
