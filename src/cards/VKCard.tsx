/*
 * Draws a bought travel card in one of three forms: large on the ticket screen, as a code to share
 * while it is being handed over, or compact in the lists. One hook call works out the card's state
 * and keeps its dialogs and running requests. The chosen form and the dialogs get that same
 * object, so a link in the large card opens a dialog simply by setting the modal value. The
 * drawing of what is left comes in as a component from the host, and the card works without it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { OrderProduct } from '../api/types';
import { isLargeFontSize } from '../core/deviceInfo';
import { TICKET_ANIMATION_HTML } from '../html/ticketAnimation';
import { t } from '../i18n';
import { BridgedWebView } from '../ui/BridgedWebView';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors, fontFace, spacing300, spacing400, spacing500, Touchable } from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { clampLines, isNarrowScreen } from '../ui/narrowScreen';
import { ShareButton } from '../ui/ShareButton';
import { ShareIcon, TicketIcon } from '../ui/icons';
import { AztecCodeView } from './AztecCodeView';
import { cardKmOf, cardProofOf, formatCardDate, maySimilarBeBought } from './cardValues';
import { cardTextMinWidth, ticketCardStyles } from './ticketCardStyles';
import { transferCodeShareMessage } from './TransferCodeModal';
import { useVKCard, type VKCardProps, type VKCardState } from './useVKCard';
import { VKCardTransfer } from './VKCardTransfer';

export {
  CANCEL_ALERT_DELAY_MS,
  TRANSFER_CODE_EVENT_DELAY_MS,
  type RemainingProgressProps,
  type VKCardProps,
} from './useVKCard';

/**
 * Shared by the animation's box and the web view inside it, so the two stay equally high.
 */
const ANIMATION_HEIGHT = 170;

/**
 * Gives an empty text when the product names no group. A group without a translation is shown by
 * its raw name, through defaultValue.
 */
function userGroupText(product: OrderProduct): string {
  const group = product.cardDetails?.userGroupName;
  if (typeof group !== 'string' || !group) return '';
  return t(`cardProduct.userGroup.${group}`, { defaultValue: group });
}

const upper = (text: string) => text.toLocaleUpperCase();

/**
 * Only exactly 1 takes the singular, so 0 remaining reads as a plural. Series cards count trips
 * and the others days: 12 on a season card gives 'days left' in English.
 */
function remainingWords(series: boolean, remaining: number): string {
  const word = series
    ? t(remaining === 1 ? 'cardProduct.cards.trip' : 'cardProduct.cards.trips')
    : t(remaining === 1 ? 'cardProduct.cards.day' : 'cardProduct.cards.days');
  // Lowercased as a whole, because the two parts are translated separately and may each start with
  // a capital.
  return `${word} ${t('cardProduct.cards.left')}`.toLocaleLowerCase();
}

function Divider() {
  return (
    <View style={ticketCardStyles.dividerContainerSmall}>
      <View style={ticketCardStyles.divider} />
    </View>
  );
}

function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // The label serves as both the visible text and the accessibility label, so the two cannot drift
  // apart.
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} style={styles.link} testID={testID}>
      <Text style={ticketCardStyles.clickableText}>{label}</Text>
    </Touchable>
  );
}

/**
 * The parts get the hook's result next to the raw props, and none of them calls the hook itself. A
 * second call would have a modal state of its own.
 */
type PartProps = { card: VKCardState; props: VKCardProps };

/** The live card on the ticket screen: its code, name, validity and links. */
function VKCardExpanded({ card, props }: PartProps) {
  // Renamed with a capital letter because JSX treats a lowercase tag as a built-in element and not
  // as a component held in a variable.
  const { product, orderId, onOpenLastTrips, timeDeltaMs, remainingProgress: RemainingProgress } = props;
  const { publicKey, identifier, pastStatus, ongoing, name, range, series, remaining, setModal } = card;
  const km = cardKmOf(product);
  // The first check matters while the device key is not known yet: without it, a card with no
  // proof would compare undefined with undefined and count as bound here.
  const boundHere = !!publicKey && cardProofOf(product)?.publicKey === publicKey;
  // The barcode needs a card that is not past, has an identifier, is bound to this device and is
  // ongoing. The identifier text needs only the first two, so a card bound elsewhere still shows
  // its number. The distance is tested against undefined, so 0 km would be shown. A past card
  // keeps its name, group, range and links, but loses the count and the animation.
  return (
    <View testID="vkCard.expanded">
      {!pastStatus && identifier && boundHere && ongoing ? (
        <View style={styles.barcode} testID="vkCard.barcode">
          <AztecCodeView identifier={identifier} visible />
        </View>
      ) : null}
      {!pastStatus && identifier ? (
        <View style={styles.centred}>
          <Text style={styles.identifier} testID="vkCard.identifier">
            {identifier}
          </Text>
          <Text style={styles.instructions}>{t('cardProduct.cards.qrCodeInstructions')}</Text>
        </View>
      ) : null}
      <Divider />
      <View style={styles.section}>
        <Text
          style={[styles.name, pastStatus ? styles.past : null]}
          role="heading"
          aria-level={2}
          testID="vkCard.name"
        >
          {name}
        </Text>
        <Text style={[styles.group, pastStatus ? styles.past : null]}>{userGroupText(product)}</Text>
        {km !== undefined && !pastStatus ? (
          <Text
            style={styles.detail}
            testID="vkCard.km"
          >{`${t('cardProduct.cards.chosenKm')} ${km} km`}</Text>
        ) : null}
      </View>
      <Divider />
      <VKCardTransfer product={product} publicKey={publicKey} orderId={orderId ?? ''} />
      <View style={[styles.section, isLargeFontSize || isNarrowScreen ? null : styles.validityRow]}>
        <View style={styles.validity}>
          <Text style={styles.label}>{t('cardProduct.cards.validUntilComplete')}</Text>
          <Text style={styles.detail} testID="vkCard.range">
            {range}
          </Text>
        </View>
        {!pastStatus ? (
          <View style={styles.remaining} testID="vkCard.remaining">
            <Text style={styles.remainingNumber} testID="vkCard.remaining.count">
              {remaining}
            </Text>
            <Text style={styles.detail} testID="vkCard.remaining.words">
              {remainingWords(series, remaining)}
            </Text>
            {RemainingProgress ? (
              <View style={styles.bar}>
                <RemainingProgress product={product} timeDeltaMs={timeDeltaMs} rectangular />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <Divider />
      {!pastStatus ? (
        <View style={styles.animation} {...hideElementFromAccessibility} testID="vkCard.animation">
          <BridgedWebView source={{ html: TICKET_ANIMATION_HTML }} style={styles.animationFrame} />
        </View>
      ) : null}
      <View style={styles.links}>
        {onOpenLastTrips ? (
          <Link
            label={t('cardProduct.cards.lastTripsShort')}
            onPress={() => onOpenLastTrips(product)}
            testID="vkCard.lastTrips"
          />
        ) : null}
        <Link
          label={t('cardProduct.cards.details')}
          onPress={() => setModal('details')}
          testID="vkCard.details"
        />
      </View>
    </View>
  );
}

/** A card being handed to another person: the code to share and how long it holds. */
function VKCardTransferCode({
  product,
  name,
  transferEnd,
}: {
  product: OrderProduct;
  name: string;
  /**
   * Cannot be missing here: the caller picks this form only when there is an end, so the
   * formatting below needs no check.
   */
  transferEnd: NonNullable<VKCardState['transferEnd']>;
}) {
  // The product is read with fallbacks, since its type lets the transfer be absent even though
  // this form is chosen by the end of one.
  const code = product.transfer?.code ?? '';
  // The end appears in two styles: this row writes 8.45, while the message that is shared has 8:45
  // and formats the raw validUntil on its own.
  return (
    <View style={styles.section} testID="vkCard.transferCode">
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.detail}>{t('cardProduct.cards.transferCode1')}</Text>
      <Text style={ticketCardStyles.transferCode} testID="vkCard.transferCode.code">
        {code}
      </Text>
      <Text style={styles.detail}>{t('cardProduct.cards.transferCode2')}</Text>
      <Divider />
      <ShareButton
        message={transferCodeShareMessage(code, product.transfer?.validUntil ?? '')}
        code={code}
        testID="vkCard.share"
      >
        <View style={styles.shareRow}>
          <ShareIcon width={20} height={20} color={colors.primary500} />
          <Text style={[ticketCardStyles.clickableText, styles.shareText]}>
            {t('cardProduct.cards.shareCode')}
          </Text>
          <Text style={ticketCardStyles.transferValidity} testID="vkCard.transferCode.validity">
            {t('cardProduct.cards.transferValid', {
              date: transferEnd.format('D.M.'),
              time: transferEnd.format('H.mm'),
            })}
          </Text>
        </View>
      </ShareButton>
    </View>
  );
}

/** The card in the lists: name, validity, ring, and the notes of a past or coming card. */
function VKCardCompact({ card, props }: PartProps) {
  // The defaults make the card work without a host that handles presses: pressArea then returns
  // its content unchanged. A list can pass a wrapper that makes the main part pressable.
  const {
    product,
    onOpenBuySimilar,
    isPast = false,
    lastPress,
    timeDeltaMs,
    missingDetails,
    pressArea = (children: ReactNode) => children,
    remainingProgress: RemainingProgress,
  } = props;
  const { valid, name, notYetActive, range, end, status } = card;
  // Null leaves the normal colours. The same valid flag also picks the colour of the icon, so
  // texts and icon fade together.
  const faded = valid ? null : styles.past;
  // Only the upper part goes through pressArea. The notes and the buy link stay outside it, so
  // pressing that link does not also press the card. A coming card shows its whole range, while
  // the others show only the end. The link needs both a callback and a product that may be bought
  // again, and it gets the lastPress handed in by the host. A past card does not get the note
  // about not being valid yet, even if that flag is set.
  return (
    <View testID="vkCard.compact">
      {pressArea(
        <View>
          <View style={styles.compactRow}>
            {isLargeFontSize ? null : (
              <TicketIcon width={30} height={30} color={valid ? colors.primary500 : colors.pastOrderText} />
            )}
            <View style={styles.compactText}>
              <Text
                style={[ticketCardStyles.productName, faded]}
                numberOfLines={clampLines(2)}
                testID="vkCard.name"
              >
                {name}
              </Text>
              <Text style={[ticketCardStyles.date, faded]} testID="vkCard.validity">
                {notYetActive
                  ? `${t('cardProduct.cards.validUntilComplete')} ${range}`
                  : `${t('cardProduct.cards.validUntilStart')}${t('cardProduct.cards.validUntil', {
                      validUntil: formatCardDate(end),
                    })}`}
              </Text>
            </View>
            {RemainingProgress ? (
              <RemainingProgress product={product} timeDeltaMs={timeDeltaMs} style={styles.ring} />
            ) : null}
          </View>
          <Divider />
          <Text style={[ticketCardStyles.clickableText, styles.showTicket]} testID="vkCard.showTicket">
            {missingDetails
              ? t('cardProduct.cards.additionalInfoNeeded')
              : t('cardProduct.cards.showTicket')}
          </Text>
        </View>,
      )}
      {isPast ? (
        <>
          <Divider />
          <Text style={styles.pastNote} testID="vkCard.pastNote">
            {upper(
              status === 'cancelled' ? t('cardProduct.cards.cancelled') : t('cardProduct.cards.pastOrder'),
            )}
          </Text>
          {onOpenBuySimilar && maySimilarBeBought(product) ? (
            <Touchable
              onPress={() => onOpenBuySimilar(product)}
              pressDelay={1000}
              lastPress={lastPress}
              accessibilityLabel={t('cardProduct.cards.buySimilar')}
              style={ticketCardStyles.containerSmall}
              testID="vkCard.buySimilar"
            >
              <Text style={ticketCardStyles.clickableText}>{t('cardProduct.cards.buySimilar')}</Text>
            </Touchable>
          ) : null}
        </>
      ) : null}
      {notYetActive && !isPast ? (
        <>
          <Divider />
          <Text style={styles.pastNote} testID="vkCard.notYetActive">
            {upper(t('cardProduct.cards.notYetActive'))}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** The details, cancel and transfer questions that the card's links open. */
function VKCardModals({ card, product }: { card: VKCardState; product: OrderProduct }) {
  // One value names the open dialog, so at most one is shown: choosing cancel or transfer in the
  // details replaces them, and undefined closes whatever is open.
  const { modal, setModal, cancellable, transferable, cancelling, makingCode, cancel, makeTransferCode } =
    card;
  // The links depend on cancellable and transferable, so they can appear while the dialog is
  // already open, once the hook has its answers. Without either, the description stands alone, or
  // a dash if that is empty.
  if (modal === 'details')
    return (
      <ButtonModal
        title={t('cardProduct.cards.detailsTitle')}
        buttonText={t('cardProduct.cards.ok')}
        onClose={() => setModal(undefined)}
        inScrollView
        testID="vkCard.detailsModal"
      >
        <Text style={styles.detail}>{product.description || '-'}</Text>
        {cancellable ? (
          <Link
            label={upper(t('cardProduct.cards.cancelPurchase'))}
            onPress={() => setModal('cancel')}
            testID="vkCard.cancelPurchase"
          />
        ) : null}
        {transferable ? (
          <Link
            label={upper(t('cardProduct.transferCode.button'))}
            onPress={() => setModal('transfer')}
            testID="vkCard.transferToPerson"
          />
        ) : null}
      </ButtonModal>
    );
  // Confirming does not close the dialog from here; the spinner shows inside it while the request
  // runs. In this dialog the button text is the way back, and the action text is the one that
  // cancels the card.
  if (modal === 'cancel')
    return (
      <ButtonModal
        title={t('cardProduct.cancel.title')}
        buttonText={t('cardProduct.cancel.cancel')}
        onClose={() => setModal(undefined)}
        actionText={t('cardProduct.cancel.confirm')}
        onAction={() => void cancel()}
        testID="vkCard.cancelModal"
      >
        <Text style={styles.modalText}>{t('cardProduct.cancel.desc1')}</Text>
        <Text style={styles.modalText}>{t('cardProduct.cancel.desc2')}</Text>
        {cancelling ? <ActivityIndicator color={colors.primary500} testID="vkCard.cancelling" /> : null}
      </ButtonModal>
    );
  // Built like the cancel question, with a spinner of its own. The finished code is not shown
  // here; it is sent to the front page, which the user is taken back to.
  if (modal === 'transfer')
    return (
      <ButtonModal
        title={t('cardProduct.transferCode.title')}
        buttonText={t('cardProduct.transferCode.cancel')}
        onClose={() => setModal(undefined)}
        actionText={t('cardProduct.transferCode.confirm')}
        onAction={() => void makeTransferCode()}
        testID="vkCard.transferModal"
      >
        <Text style={styles.modalText}>{t('cardProduct.transferCode.desc1')}</Text>
        <Text style={styles.modalText}>{t('cardProduct.transferCode.desc2')}</Text>
        {makingCode ? <ActivityIndicator color={colors.primary500} testID="vkCard.makingCode" /> : null}
      </ButtonModal>
    );
  return null;
}

/** A bought travel-card product: the live card on the ticket screen, a compact one in the lists. */
export function VKCard(props: VKCardProps) {
  // The only call of the hook. Its state lives above the choice of form, so an open dialog
  // survives a change from one form to another.
  const card = useVKCard(props);
  const { product, expanded } = props;
  // The order of the tests matters. The large form wins when it is asked for and the card counts
  // as valid, even with a live transfer code. Otherwise a live code comes before the compact card,
  // which is also what an expanded card falls back to when it is not valid. The dialogs are
  // mounted next to all three forms.
  return (
    <>
      {expanded && card.valid ? (
        <VKCardExpanded card={card} props={props} />
      ) : card.transferEnd ? (
        <VKCardTransferCode product={product} name={card.name} transferEnd={card.transferEnd} />
      ) : (
        <VKCardCompact card={card} props={props} />
      )}
      <VKCardModals card={card} product={product} />
    </>
  );
}

/**
 * Must stand above the styles, which call it while the module loads; a const function used before
 * its line would throw.
 */
const text = (
  size: number,
  weight: 'normal' | 'semibold' | 'bold' = 'normal',
  color: string = colors.darkTextPrimary,
) => fontFace({ fontSize: size, fontWeightName: weight, fontFamily: 'Poppins', color });

/**
 * In pastNote the past text comes after the base font, so its values win over those of the font.
 * The minimum height of a link keeps a short label easy to hit, and the zero right margin of the
 * ring leaves its spacing to the row's gap and padding.
 */
const styles = StyleSheet.create({
  barcode: { alignItems: 'center', paddingTop: spacing500 },
  centred: { alignItems: 'center', padding: spacing400, gap: spacing300 },
  identifier: text(14, 'semibold'),
  instructions: text(12, 'normal', colors.darkTextSecondary),
  section: { paddingHorizontal: spacing500, paddingVertical: spacing400, gap: spacing300 },
  name: text(18, 'semibold'),
  group: text(14, 'normal', colors.darkTextSecondary),
  // The past-order grey itself is too faint for text on white; the order cards' darker one.
  past: ticketCardStyles.pastText,
  label: text(12, 'normal', colors.darkTextSecondary),
  detail: text(14),
  validityRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  validity: { gap: spacing300 },
  // Wide enough that the bar under the count reads as a measure, not a dash.
  remaining: { alignItems: 'flex-end', minWidth: '40%' },
  bar: { alignSelf: 'stretch', marginTop: spacing300 },
  remainingNumber: text(32, 'bold', colors.primary500),
  animation: { height: ANIMATION_HEIGHT, width: '100%' },
  animationFrame: { height: ANIMATION_HEIGHT, width: '100%' },
  links: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing300 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing400 },
  shareRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing300,
    paddingVertical: spacing400,
  },
  shareText: { flex: 1, textAlign: 'left' },
  // In a very narrow window the ring moves under the texts rather than squeezing them to a sliver.
  compactRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: spacing500,
    gap: spacing500,
  },
  compactText: { flex: 1, minWidth: cardTextMinWidth, gap: spacing300 },
  ring: { alignSelf: 'center', marginRight: 0 },
  showTicket: { paddingVertical: spacing400 },
  pastNote: {
    ...text(14, 'semibold'),
    ...ticketCardStyles.pastText,
    textAlign: 'center',
    paddingVertical: spacing400,
  },
  modalText: { ...text(14), marginBottom: spacing500 },
});
