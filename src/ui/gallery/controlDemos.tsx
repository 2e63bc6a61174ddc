/*
 * Holds small self-contained demos that wire UI-kit controls to local React state. Each exported
 * component owns its state, passes values and callbacks down to the controls, and takes no props,
 * so a gallery section can render it directly. Where a result needs checking, a callback writes it
 * to state and Output prints it under a testID, which makes the effect of a press, swipe or
 * message readable on screen. Nothing is stored outside the components, so unmounting a demo
 * resets it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pushScreen, screenIds } from '../../navigation/navigation';
import { navigation } from '../../platform/navigation';
import { Accordion } from '../Accordion';
import { ActionSheet } from '../ActionSheet';
import { AnimatedCard } from '../AnimatedCard';
import { BridgedWebView } from '../BridgedWebView';
import { Button } from '../Button';
import { ButtonGroup } from '../ButtonGroup';
import { colors } from '../colors';
import { CustomSwitch } from '../CustomSwitch';
import { DateTimePicker } from '../DateTimePicker';
import { ErrorScreen } from '../ErrorScreen';
import { InlineError } from '../InlineError';
import { label } from '../fontFace';
import { CheckIcon, PassengerIcon, WheelChairIcon } from '../icons';
import { InfoModal } from '../InfoModal';
import { MenuPicker } from '../MenuPicker';
import { MultiSelectCard } from '../MultiSelectCard';
import { NumberInput } from '../NumberInput';
import { PanelDragHandle } from '../PanelDragHandle';
import { RadioButtonGroup } from '../RadioButtonGroup';
import { SearchLoader } from '../SearchLoader';
import { spacing400 } from '../spacing';
import { SwipeButton } from '../SwipeButton';
import { TimePicker } from '../TimePicker';
import { InfoModal as WhiteInfoModal } from '../whiteHeader/InfoModal';

// Sample content of a developer page: fixed English, like the gallery's captions.
function Output({ testID, children }: { testID: string; children: string }) {
  // The children are typed as one string, so callers convert first: String() for a number, join('
  // ') for a list, toISOString() for a date.
  return (
    <Text style={styles.output} testID={testID}>
      {children}
    </Text>
  );
}

export function InfoModalDemo() {
  // One value says both whether a modal is open and which one, so the dark and the white modal
  // can't be shown together.
  const [open, setOpen] = useState<'dark' | 'white' | undefined>(undefined);
  const [result, setResult] = useState('');
  // While open is undefined this picks the dark InfoModal, but nothing is rendered until open is
  // set.
  const Modal = open === 'white' ? WhiteInfoModal : InfoModal;
  return (
    <View style={styles.stack}>
      <Button testID="uiGallery.infoModal.openDark" onPress={() => setOpen('dark')}>
        InfoModal
      </Button>
      <Button testID="uiGallery.infoModal.openWhite" variant="secondary" onPress={() => setOpen('white')}>
        whiteHeader/InfoModal
      </Button>
      <Output testID="uiGallery.infoModal.result">{result}</Output>
      {open ? (
        <Modal
          title={open === 'white' ? 'Ticket details' : 'TRAVEL INFORMATION'}
          onCancel={() => {
            // The demo owns the open state, so cancelling has to clear it here; otherwise the
            // modal would stay mounted.
            setResult('onCancel');
            setOpen(undefined);
          }}
        >
          {({ dismissModal }) => (
            <View style={styles.modalBody}>
              <Text style={label()}>The bus leaves from platform 4. Show the ticket to the driver.</Text>
              <Button
                variant="light"
                testID="uiGallery.infoModal.accept"
                onPress={() =>
                  dismissModal(() => {
                    // Both updates sit in the callback handed to dismissModal, so on this path the
                    // modal stays mounted until it calls back. Clearing open straight from the
                    // press would unmount it before it could finish its own dismissal.
                    setResult('accepted');
                    setOpen(undefined);
                  })
                }
              >
                Accept
              </Button>
            </View>
          )}
        </Modal>
      ) : null}
    </View>
  );
}

export function ActionSheetDemo() {
  // The sheet is opened and closed through methods on this ref, not through a prop. The ref is
  // null until the sheet has mounted, hence the optional calls.
  const sheet = useRef<ActionSheet>(null);
  const [result, setResult] = useState('');
  return (
    <View style={styles.stack}>
      <Button testID="uiGallery.actionSheet.open" onPress={() => sheet.current?.open()}>
        ActionSheet
      </Button>
      <Output testID="uiGallery.actionSheet.result">{result}</Output>
      <ActionSheet
        ref={sheet}
        title="Commuters"
        onClose={() => setResult('closed')}
        data={[
          {
            text: 'Edit group info',
            Icon: PassengerIcon,
            iconShowing: true,
            // Choosing the row closes the sheet and reports 'edit' from the callback given to
            // close, while onClose reports 'closed'. Both write to the same result, so the text
            // shows whichever ran last. The second row is disabled and has no handler.
            onItemPress: () => sheet.current?.close(() => setResult('edit')),
          },
          { text: 'Leave group', Icon: CheckIcon, iconShowing: true, disabled: true },
        ]}
      />
    </View>
  );
}

export function AnimatedCardDemo() {
  // The card is controlled: it shows what isOpen says, and both its onClose and the inner Close
  // button set this flag to false. A second call while it is already false changes nothing.
  const [isOpen, setOpen] = useState(false);
  return (
    <View>
      <Button testID="uiGallery.animatedCard.open" onPress={() => setOpen(true)}>
        AnimatedCard
      </Button>
      <AnimatedCard isOpen={isOpen} onClose={() => setOpen(false)} accessibilityLabel="Employee benefit">
        <View style={styles.modalBody}>
          <Text style={label()}>Pay with your employee benefit.</Text>
          <Button testID="uiGallery.animatedCard.close" onPress={() => setOpen(false)}>
            Close
          </Button>
        </View>
      </AnimatedCard>
    </View>
  );
}

export function PanelDragHandleDemo() {
  // The panel and the drag handle share this height: the handle gets the current value with bounds
  // of 40 and 240, and what it passes to setHeight resizes the panel above it. Only the printed
  // text is rounded, so 120.4 shows as 120 while the state keeps the fraction.
  const [height, setHeight] = useState(120);
  return (
    <View>
      <View style={[styles.panel, { height }]}>
        <Output testID="uiGallery.panelDragHandle.height">{String(Math.round(height))}</Output>
      </View>
      <PanelDragHandle height={height} setHeight={setHeight} maxHeight={240} minHeight={40} aboveMap />
      <View style={styles.below} />
    </View>
  );
}

/**
 * The page can post from two places: its button posts to its own window, and a hidden inner frame
 * posts to the top window as soon as it loads. The frame's document sits inside a double-quoted
 * srcdoc attribute, so its own quotes are written as entities, which the HTML parser turns back
 * into quotes before the script runs.
 */
const bridgePage = `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="font-family:sans-serif;margin:12px">
<button id="send">Send to app</button>
<script>document.getElementById('send').addEventListener('click', function () { window.postMessage('{"a":1}'); });</script>
<iframe id="inner" title="Other page" style="display:none" srcdoc="<script>window.top.postMessage('{&quot;evil&quot;:1}', '*')</script>"></iframe>
</body></html>`;

export function WebViewDemo() {
  // Messages are appended in the order they arrive. The functional update builds on the latest
  // list, so two messages handled before the next render are both kept.
  const [messages, setMessages] = useState<string[]>([]);
  return (
    <View style={styles.stack}>
      <View style={styles.webView}>
        <BridgedWebView
          testID="uiGallery.webView"
          accessibilityLabel="BridgedWebView"
          source={{ html: bridgePage }}
          onMessage={(event) => setMessages((list) => [...list, event.nativeEvent.data])}
        />
      </View>
      <Output testID="uiGallery.webView.messages">{messages.join(' ')}</Output>
    </View>
  );
}

export function WebViewPageDemo() {
  const openPage = () => {
    // The id is looked up at press time because the new screen is pushed from whichever screen is
    // visible then. Without a visible screen the press does nothing.
    const componentId = navigation.visibleComponentId();
    if (componentId) {
      // Both html and uri are given. The .invalid domain is reserved and does not resolve, so
      // readable content on the page has to come from html.
      pushScreen(componentId, screenIds.WEB_VIEW, {
        title: 'Web page',
        html: '<h1 style="font-family:sans-serif">Shown from HTML</h1>',
        uri: 'https://example.invalid/not-loaded',
      });
    }
  };
  return (
    <Button testID="uiGallery.webView.openPage" variant="secondary" onPress={openPage}>
      WebViewPage
    </Button>
  );
}

export function ErrorScreenDemo() {
  // ErrorScreen and InlineError share this flag, so retrying from either one shows both as busy.
  const [refreshing, setRefreshing] = useState(false);
  // The loader starts out running, so it is visible before the toggle is first pressed.
  const [loading, setLoading] = useState(true);
  return (
    <View>
      <SearchLoader isLoading={loading} />
      <Button variant="light" testID="uiGallery.searchLoader.toggle" onPress={() => setLoading((v) => !v)}>
        SearchLoader
      </Button>
      <View style={styles.errorBox}>
        <ErrorScreen
          onRefresh={() => {
            setRefreshing(true);
            // A timer of 1.5 seconds stands in for a real reload, long enough for the busy state
            // to be seen.
            setTimeout(() => setRefreshing(false), 1500);
          }}
          refreshing={refreshing}
        />
      </View>
      <InlineError
        onRetry={() => {
          setRefreshing(true);
          setTimeout(() => setRefreshing(false), 1500);
        }}
        retrying={refreshing}
        testID="uiGallery.inlineError"
      />
    </View>
  );
}

export function RowControlsDemo() {
  // Starts at the lower bound given to NumberInput; the allowed range is 1 to 4.
  const [adults, setAdults] = useState(1);
  // The card's onPress returns a promise that settles after 300 ms. The state is flipped just
  // before resolve(), so the new selection is already queued when the card learns that the work is
  // done.
  const [wheelchair, setWheelchair] = useState(false);
  // Two switches show this one value, the bare one inverted. At the start the labelled switch is
  // on and the bare one off; turning the bare one on calls setWalking(false), which turns the
  // labelled one off.
  const [walking, setWalking] = useState(true);
  return (
    <View>
      <NumberInput
        label="Adults"
        icon={PassengerIcon}
        amount={adults}
        minAmount={1}
        maxAmount={4}
        onSet={setAdults}
        testID="uiGallery.numberInput"
      />
      <MultiSelectCard
        label="Wheelchair"
        icon={WheelChairIcon}
        selected={wheelchair}
        onPress={() =>
          new Promise<void>((resolve) => setTimeout(() => (setWheelchair((v) => !v), resolve()), 300))
        }
        testID="uiGallery.multiSelectCard"
      />
      <CustomSwitch
        label="Minimise walking"
        infoText="Routes with less walking"
        value={walking}
        onValueChange={setWalking}
        testID="uiGallery.customSwitch"
      />
      <CustomSwitch
        accessibilityLabel="Bare switch"
        value={!walking}
        onValueChange={(v) => setWalking(!v)}
        testID="uiGallery.bareSwitch"
      />
    </View>
  );
}

/**
 * Each letter serves as both key and label, so 'A' becomes { key: 'A', label: 'A' }. Living at
 * module level, the array keeps its identity between renders.
 */
const zones = ['A', 'B', 'C', 'D', 'E'].map((key) => ({ key, label: key }));
const languages = [
  { code: 'fi', name: 'Suomi' },
  { code: 'sv', name: 'Svenska' },
  { code: 'en', name: 'English' },
];

export function ChoiceGroupsDemo() {
  // Holds the keys ButtonGroup reports, printed with spaces between them: ['B', 'C'] reads "B C".
  const [selected, setSelected] = useState<string[]>([]);
  // Here undefined is a real choice and not a missing one: it is the value of the "Now" option, so
  // that option matches from the start.
  const [when, setWhen] = useState<string | undefined>(undefined);
  // The picker's value function returns the whole item, so the state holds a language object and
  // its name can be printed directly. The code serves only as the list key.
  const [language, setLanguage] = useState(languages[0]);
  return (
    <View style={styles.stack}>
      <View style={styles.darkBox}>
        <ButtonGroup
          type="range"
          options={zones}
          selected={selected}
          onChange={setSelected}
          selectedStyle={styles.selectedButton}
          testID="uiGallery.buttonGroup"
        />
      </View>
      <Output testID="uiGallery.buttonGroup.selected">{selected.join(' ')}</Output>
      <RadioButtonGroup
        accessibilityLabel="Validity"
        options={[
          { value: undefined, label: 'Now', accessibilityLabel: 'Valid now' },
          { value: 'later', label: 'Later', accessibilityLabel: 'Valid later' },
        ]}
        value={when}
        onChange={setWhen}
        testID="uiGallery.radioGroup"
      />
      <MenuPicker
        data={languages}
        selected={language}
        keyExtractor={(item) => item.code}
        label={(item) => item.name}
        value={(item) => item}
        onChange={setLanguage}
        accessibilityLabel="Language"
        testID="uiGallery.menuPicker"
      />
      <Output testID="uiGallery.menuPicker.selected">{language.name}</Output>
      <Accordion
        testID="uiGallery.accordion"
        defaultOpen={1}
        data={[
          { title: 'Ticket usage', content: <Text style={label()}>On this device</Text> },
          { title: 'Payment method', content: <Text style={label()}>Visa •••• 4242</Text> },
        ]}
      />
    </View>
  );
}

export function SwipeButtonDemo() {
  // Counts calls instead of setting a flag, so a single swipe that fired twice would show as
  // "onSwipe 2".
  const [count, setCount] = useState(0);
  return (
    <View style={styles.stack}>
      <SwipeButton
        onSwipe={() => setCount((c) => c + 1)}
        hintText="RELEASE TO CONFIRM"
        width={358}
        testID="uiGallery.swipeButton"
      >
        Pay 3,20 €
      </SwipeButton>
      <Output testID="uiGallery.swipeButton.count">{`onSwipe ${count}`}</Output>
    </View>
  );
}

export function DatePickersDemo() {
  // Both pickers read and write this one date, so a change in either shows in the other. The text
  // below prints it in UTC, so its hour can differ from the device's local time.
  const [date, setDate] = useState(() => new Date());
  // 14 * 86400_000 is 1,209,600,000 ms, or 14 days from mounting. Keeping it in state without a
  // setter holds the limit still; computed in the render body, it would move forward on each
  // render.
  const [max] = useState(() => new Date(Date.now() + 14 * 86400_000));
  return (
    <View style={styles.stack}>
      <TimePicker date={date} changeDate={setDate} maximumDate={max} testID="uiGallery.timePicker" />
      <DateTimePicker newDate={date} updateDate={setDate} testID="uiGallery.dateTimePicker" />
      <Output testID="uiGallery.datePickers.value">{date.toISOString()}</Output>
    </View>
  );
}

/**
 * The fixed heights give the web view and the error screen a bounded area inside the scrolling
 * gallery. modalBody is shared by the InfoModal and AnimatedCard demos.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing400 },
  output: label({ fontSize: 12, color: colors.darkTextPrimary }),
  modalBody: { padding: 16, gap: spacing400 },
  panel: { backgroundColor: colors.background100, alignItems: 'center', justifyContent: 'center' },
  below: { height: 40, backgroundColor: colors.background50 },
  webView: { height: 90, borderWidth: 1, borderColor: colors.darkBorder300 },
  errorBox: { height: 260 },
  darkBox: { backgroundColor: colors.primary500, padding: spacing400, borderRadius: 10 },
  selectedButton: { backgroundColor: colors.secondary500 },
});
