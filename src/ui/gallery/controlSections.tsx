/*
 * Shows buttons, the share button, offline banners and modals in the states a developer would want
 * to compare. Each component can be rendered without props, and those that react to input keep
 * their own state. Buttons prints how often its buttons reported a press, and Modals prints what
 * closed the last dialog, so a callback's effect can be read from the screen. In Modals a press
 * stores which dialog to show, the matching branch renders it, and its close handler clears that
 * choice again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, type ButtonVariant } from '../Button';
import { ButtonModal } from '../ButtonModal';
import { colors } from '../colors';
import { label } from '../fontFace';
import { ShareIcon } from '../icons';
import { OfflineBannerView } from '../OfflineBanner';
import { PickerModal } from '../PickerModal';
import { ShareButton } from '../ShareButton';
import * as spacing from '../spacing';
import { Caption } from './GallerySection';

/**
 * The order here is the order on screen. The type rejects unknown names but does not require a
 * complete list, so a newly added variant has to be entered by hand.
 */
const variants: ButtonVariant[] = ['default', 'outline', 'secondary', 'light', 'lightUncentered', 'noBorder'];

export function Buttons() {
  // The variant buttons and the first isLoading button share this counter. The loading one has a
  // handler on purpose of comparison: the count shows whether a press on it gets through.
  const [presses, setPresses] = useState(0);
  // The outline variant alone is placed on a dark backing; the others sit directly on the
  // gallery's background.
  return (
    <View style={styles.column}>
      {variants.map((variant) => (
        <View key={variant} style={variant === 'outline' ? styles.dark : undefined}>
          <Button
            variant={variant}
            onPress={() => setPresses((n) => n + 1)}
            testID={`uiGallery.button.${variant}`}
          >
            {variant}
          </Button>
        </View>
      ))}
      <Button isDisabled testID="uiGallery.button.disabled">
        isDisabled
      </Button>
      <Button isLoading onPress={() => setPresses((n) => n + 1)} testID="uiGallery.button.loading">
        isLoading
      </Button>
      <Button variant="light" isLoading testID="uiGallery.button.lightLoading">
        isLoading light
      </Button>
      <Button
        icon={<ShareIcon width={20} height={20} color={colors.onPrimary500} />}
        testID="uiGallery.button.icon"
      >
        icon
      </Button>
      <Text style={styles.mono} testID="uiGallery.button.presses">{`presses ${presses}`}</Text>
    </View>
  );
}

export function ShareButtons() {
  // The message writes the code with a space and the code prop holds bare digits, so shared text
  // and copied text can be told apart.
  return (
    <View style={styles.row}>
      <ShareButton
        message="Ticket transfer code 1234 5678"
        code="12345678"
        accessibilityLabel="ShareButton"
        testID="uiGallery.shareButton"
      />
      <Caption>ShareButton (long press copies)</Caption>
    </View>
  );
}

export function OfflineBanners() {
  // Hiding goes one way: nothing sets this back to false, so the large banner returns only after a
  // remount. isConnected is fixed to false instead of being read from the device.
  const [hidden, setHidden] = useState(false);
  return (
    <View style={styles.column}>
      <OfflineBannerView isConnected={false} testID="uiGallery.offlineBanner.default" />
      {hidden ? null : (
        <OfflineBannerView
          isConnected={false}
          variant="large"
          subtext="This is an offline version of your ticket which may be out of date."
          hideBanner={() => setHidden(true)}
          testID="uiGallery.offlineBanner.large"
        />
      )}
    </View>
  );
}

/**
 * One value for all dialogs means at most one is open at a time; undefined means none.
 */
type OpenModal = 'top' | 'bottom' | 'loading' | 'buttonModal' | 'pairModal' | undefined;

export function Modals() {
  const [open, setOpen] = useState<OpenModal>();
  // Opening a dialog does not clear this, so the text keeps the previous reason until the next
  // close.
  const [closedBy, setClosedBy] = useState('');
  // Returns a handler and does nothing else yet, so close('skip') can be written in the markup
  // without setting state during render. When the handler runs, it unmounts the dialog and the
  // text reads "closed by skip".
  const close = (by: string) => () => {
    setOpen(undefined);
    setClosedBy(by);
  };
  // The values top, bottom and loading share one PickerModal and differ only in alignBottom and
  // isLoading. The pair dialog has two buttons with their own reasons, 'skip' and 'update', and
  // gives no other handler.
  return (
    <View style={styles.column}>
      <Button variant="secondary" onPress={() => setOpen('top')} testID="uiGallery.modal.openTop">
        PickerModal
      </Button>
      <Button variant="secondary" onPress={() => setOpen('bottom')} testID="uiGallery.modal.openBottom">
        PickerModal alignBottom
      </Button>
      <Button variant="secondary" onPress={() => setOpen('loading')} testID="uiGallery.modal.openLoading">
        PickerModal isLoading
      </Button>
      <Button
        variant="secondary"
        onPress={() => setOpen('buttonModal')}
        testID="uiGallery.modal.openButtonModal"
      >
        ButtonModal
      </Button>
      <Button variant="secondary" onPress={() => setOpen('pairModal')} testID="uiGallery.modal.openPairModal">
        ButtonModal disableBackgroudPress
      </Button>
      <Text style={styles.mono} testID="uiGallery.modal.closedBy">{`closed by ${closedBy || '-'}`}</Text>
      {open === 'top' || open === 'bottom' || open === 'loading' ? (
        <PickerModal
          header="PickerModal"
          alignBottom={open === 'bottom'}
          isLoading={open === 'loading'}
          onBackgroundPress={close('background')}
          testID="uiGallery.pickerModal"
        >
          <View style={styles.modalBody}>
            <Text style={styles.mono}>children</Text>
          </View>
        </PickerModal>
      ) : null}
      {open === 'buttonModal' ? (
        <ButtonModal
          title="ButtonModal"
          buttonText="OK"
          onClose={close('button')}
          testID="uiGallery.buttonModal"
        >
          <Text style={styles.mono}>children</Text>
        </ButtonModal>
      ) : null}
      {open === 'pairModal' ? (
        <ButtonModal
          title="ButtonModal"
          buttonText="Skip"
          onClose={close('skip')}
          actionText="Update"
          onAction={close('update')}
          disableBackgroudPress
          testID="uiGallery.buttonModal"
        >
          <Text style={styles.mono}>disableBackgroudPress</Text>
        </ButtonModal>
      ) : null}
    </View>
  );
}

/**
 * The mono and dark styles are shared within the module: mono for plain status text, dark for the
 * backing of the outline button.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.spacing400 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing400 },
  dark: { backgroundColor: colors.primary500, padding: spacing.spacing300, borderRadius: 12 },
  mono: label({ color: colors.darkTextPrimary }),
  modalBody: { padding: spacing.spacing500 },
});
