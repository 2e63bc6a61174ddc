/*
 * Shows a notice when a card's proof names another device's key, and carries out the move to this
 * device. The proof taken from the product gives the identifier, an effect asks the backend
 * whether that identifier may move, and the answer picks both the button's text and the dialog it
 * opens. Confirming sends the identifier with this device's key. On success the orders are fetched
 * again, the returned signature goes to the store and the ticket is opened from the front page; a
 * refusal or an error just closes the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { cardsApi } from '../api/cardsApi';
import type { OrderProduct, Verification } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { changeTab, getComponentId, pushScreen, screenIds, tabIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { addBackendSignatures, type BackendSignature } from '../store/backendSignatures';
import { fetchOrders } from '../store/orderList';
import { Button, colors, fontFace, spacing400, spacing500 } from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { AboutIcon } from '../ui/icons';

export interface VKCardTransferProps {
  product: OrderProduct;
  /** This device's public key; none while it is not known yet. */
  publicKey?: string;
  orderId: string;
}

/** The proof the move reads: the first of `verifications`, else `verification`. */
function proofOf(product: OrderProduct | null | undefined): Verification | undefined {
  // Anything but an array counts as an empty list. With [null, b] the first entry is empty, so the
  // result is `verification`, not b.
  const list = Array.isArray(product?.verifications) ? product.verifications : [];
  return list[0] ?? product?.verification ?? undefined;
}

async function openTicketOnFrontPage(orderId: string): Promise<void> {
  const frontPageId = getComponentId(screenIds.FRONT_PAGE);
  if (!frontPageId) return;
  changeTab(frontPageId, tabIds.FRONT_PAGE_TAB);
  // Awaited so that the ticket is pushed after the stack is back at its root and is not among the
  // screens being popped.
  await navigation.popToRoot(frontPageId);
  pushScreen(frontPageId, screenIds.TICKET, { orderId });
}

/**
 * On a device whose key is not the one the card is bound to: says so and offers to move the card
 * here, when the backend allows it.
 */
export function VKCardTransfer({ product, publicKey, orderId }: VKCardTransferProps) {
  const dispatch = useDispatch();
  const proof = proofOf(product);
  // An empty or non-string identifier becomes undefined, which skips the backend check and makes
  // the component render nothing.
  const identifier = typeof proof?.identifier === 'string' && proof.identifier ? proof.identifier : undefined;
  // Undefined while the check runs and after it has failed, which hides the button; true offers
  // the move; false leads to the explanation instead.
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [transferring, setTransferring] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!identifier) return;
    // Belongs to this run of the effect: once the identifier changes, an answer for the previous
    // card is dropped instead of deciding for the new one.
    let current = true;
    setAllowed(undefined);
    cardsApi.checkIsCardTransferable(identifier, 'device').then(
      ({ data }) => {
        // Strict comparison: a missing body or a text such as "true" counts as not allowed.
        if (current) setAllowed(data?.allowed === true);
      },
      // The button stays hidden; the text alone tells the user.
      (error: unknown) => logError(error, 'Card device transfer check failed'),
    );
    return () => {
      current = false;
    };
  }, [identifier]);

  // Stands below the hooks so that they run in the same order on each render. A proof without a
  // key differs from a known key, so the notice shows for it too.
  if (!identifier || !publicKey || proof?.publicKey === publicKey) return null;

  const close = () => setConfirmOpen(false);

  const transfer = async () => {
    if (transferring) return;
    setTransferring(true);
    try {
      const { data } = await cardsApi.transferCard(identifier, publicKey);
      if (data?.success === true) {
        dispatch(fetchOrders());
        dispatch(addBackendSignatures(publicKey, data.backendSignature as BackendSignature, identifier));
        // The request can outlast the component, so state is touched only while it is mounted, and
        // the dialog closes before the navigation starts.
        if (mounted.current) {
          setTransferring(false);
          setConfirmOpen(false);
        }
        await openTicketOnFrontPage(orderId);
        return;
      }
    } catch (error) {
      logError(error, 'Transfer Card failed');
    }
    // The card stays bound to the other device; nothing to tell beyond closing.
    if (mounted.current) {
      setTransferring(false);
      setConfirmOpen(false);
    }
  };

  // Both dialogs hang on `confirmOpen`, and `allowed` decides between them, so at most one is
  // mounted. While `allowed` is undefined neither shows, even if `confirmOpen` is still set.
  return (
    <View testID="vkCardTransfer">
      <Text style={styles.notice} testID="vkCardTransfer.notice">
        {t('cardProduct.cards.boughtDifferentDevice').toUpperCase()}
      </Text>
      {allowed === undefined ? null : (
        <Button
          variant="light"
          onPress={() => setConfirmOpen(true)}
          icon={allowed ? undefined : <AboutIcon width={20} height={20} color={colors.primary500} />}
          testID="vkCardTransfer.button"
        >
          {allowed ? t('cardProduct.transfer.activateDevice') : t('cardProduct.transfer.cantTransfer')}
        </Button>
      )}
      <View style={styles.divider} />
      {confirmOpen && allowed ? (
        <ButtonModal
          title={t('cardProduct.transfer.modalTitle')}
          buttonText={t('cardProduct.transfer.cancel')}
          onClose={close}
          actionText={t('cardProduct.transfer.ok')}
          onAction={() => void transfer()}
          testID="vkCardTransfer.confirm"
        >
          <Text style={styles.text}>
            {t('cardProduct.transfer.validTicket', { name: product.name ?? '' })}
          </Text>
          <Text style={styles.text}>{t('cardProduct.transfer.question')}</Text>
          {transferring ? (
            <ActivityIndicator color={colors.primary500} testID="vkCardTransfer.transferring" />
          ) : null}
        </ButtonModal>
      ) : null}
      {confirmOpen && allowed === false ? (
        <ButtonModal
          title={t('cardProduct.transfer.modalTitle')}
          buttonText={t('cardProduct.transfer.okNo')}
          onClose={close}
          testID="vkCardTransfer.confirm"
        >
          <Text style={styles.text}>{t('cardProduct.transfer.wait24h')}</Text>
        </ButtonModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    textAlign: 'center',
    marginVertical: spacing500,
  },
  text: { ...fontFace({ fontSize: 14, color: colors.darkTextPrimary }), marginBottom: spacing400 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginTop: spacing500,
  },
});
