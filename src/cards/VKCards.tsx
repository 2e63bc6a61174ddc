import { useCallback, useEffect, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AcceptTermsModal } from '../ui/AcceptTermsModal';
import type { Order, OrderProduct, TermsRecord } from '../api/types';
import { usersApi, type TermsDocument } from '../api/usersApi';
import { logError } from '../core/log';
import { screenIds, showModal } from '../navigation/navigation';
import { getInvalidDetails } from '../store/invalidDetails';
import { fetchUser } from '../store/session';
import { getUser } from '../store/selectors';
import { Touchable } from '../ui';
import { liveTransferEnd, missingTermsOf, requiredDetailProducts } from './cardValues';
import { productDisplayName } from './productDisplayName';
import { ticketCardStyles } from './ticketCardStyles';
import { VKCard, type RemainingProgressProps } from './VKCard';

export interface VKCardsProps {
  order: Order;
  expanded?: boolean;
  /** The server clock's offset, handed on to each card. */
  timeDeltaMs?: number;
  onOpen?: (order: Order, product: OrderProduct) => void;
  onOpenLastTrips?: (product: OrderProduct) => void;
  onOpenBuySimilar?: (product: OrderProduct) => void;
  onOrderSurveyLinkPress?: () => void;
  accessibilityFocusRef?: RefObject<unknown>;
  isPast?: boolean;
  /** The screen reader's label of a card; the order lists give their own. */
  accessibilityLabelOf?: (order: Order) => string;
  /** The survey band under each card, when the order carries a survey link. */
  renderSurveyLink?: (onPress?: () => void) => ReactNode;
  /** The remaining-validity ring beside each card's name. */
  remainingProgress?: ComponentType<RemainingProgressProps>;
}

const productsOf = (order: Order): OrderProduct[] =>
  Array.isArray(order?.products)
    ? order.products.filter((product): product is OrderProduct => !!product && typeof product === 'object')
    : [];

/** A press waiting for terms or details; the token tells two presses on one product apart. */
interface Pending {
  product: OrderProduct;
  token: number;
}

/**
 * The travel-card products of an order in the lists: one compact card each, which first asks for
 * the terms and details the product needs and then opens the ticket.
 */
export function VKCards({
  order,
  expanded = false,
  timeDeltaMs,
  onOpen,
  onOpenLastTrips,
  onOpenBuySimilar,
  onOrderSurveyLinkPress,
  accessibilityFocusRef,
  isPast = false,
  accessibilityLabelOf,
  renderSurveyLink,
  remainingProgress,
}: VKCardsProps) {
  const dispatch = useDispatch();
  const user = useSelector(getUser);
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const [termsShown, setTermsShown] = useState<TermsRecord[] | undefined>(undefined);
  const [detailsFinished, setDetailsFinished] = useState(false);
  const [lastPress, setLastPress] = useState(0);
  // Versions the backend has recorded from this card's modal: the card goes on without waiting for the
  // reloaded user, which may be folded into a reload answered before the acceptance, or may fail.
  const [acceptedVersions, setAcceptedVersions] = useState<readonly string[]>([]);

  const missingTerms = missingTermsOf(order, user).filter(
    (terms) => terms.version === undefined || !acceptedVersions.includes(terms.version),
  );
  const missingDetails = getInvalidDetails(requiredDetailProducts(order), user);
  const termsKey = JSON.stringify(missingTerms);
  const detailsKey = missingDetails.join(',');
  const anythingMissing = missingTerms.length > 0 || missingDetails.length > 0;

  const open = useCallback((product: OrderProduct) => onOpen?.(order, product), [onOpen, order]);

  useEffect(() => {
    if (!pending) return;
    const { product } = pending;
    if (detailsFinished) {
      setDetailsFinished(false);
      setPending(undefined);
      if (!anythingMissing) open(product);
      return;
    }
    if (missingTerms.length > 0) {
      setTermsShown(missingTerms);
    } else if (missingDetails.length > 0) {
      setPending(undefined);
      showModal(screenIds.ACCOUNT, {
        products: [{ ...product, requiredDetails: product.allRequiredDetails ?? [] }],
        onFinished: () => {
          setPending({ product, token: Date.now() });
          setDetailsFinished(true);
        },
      });
    } else {
      setPending(undefined);
      open(product);
    }
    // The lists are what changes; the texts stand for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending, termsKey, detailsKey, detailsFinished]);

  const press = (product: OrderProduct) => {
    if (liveTransferEnd(product, Date.now() + (timeDeltaMs ?? 0))) return;
    const now = Date.now();
    setLastPress(now);
    if (anythingMissing) setPending({ product, token: now });
    else open(product);
  };

  const acceptTerms = async (terms: TermsRecord[]) => {
    try {
      await usersApi.acceptTerms(terms as TermsDocument[]);
      setTermsShown(undefined);
      const recorded = terms.map((entry) => entry.version).filter((version) => version !== undefined);
      setAcceptedVersions((versions) => [...versions, ...recorded]);
      dispatch(fetchUser());
    } catch (error) {
      logError(error, 'Accepting card terms failed');
      setTermsShown(undefined);
      setPending(undefined);
    }
  };

  const cancelTerms = () => {
    setTermsShown(undefined);
    setPending(undefined);
  };

  const label = accessibilityLabelOf ? accessibilityLabelOf(order) : undefined;
  const hasSurvey = Object.prototype.hasOwnProperty.call(order ?? {}, 'surveyLink');
  return (
    <>
      {productsOf(order).map((product, index) => (
        <View key={`${String(product.id)}:${index}`}>
          <View style={ticketCardStyles.card} testID={`vkCard.${String(product.id)}`}>
            <VKCard
              product={product}
              orderId={order.id}
              expanded={expanded}
              onOpenLastTrips={onOpenLastTrips}
              onOpenBuySimilar={onOpenBuySimilar}
              isPast={isPast}
              lastPress={lastPress}
              timeDeltaMs={timeDeltaMs}
              missingDetails={missingDetails.length > 0}
              remainingProgress={remainingProgress}
              pressArea={(children) => (
                <Touchable
                  accessibilityLabel={label ?? productDisplayName(product)}
                  getRef={index === 0 ? (accessibilityFocusRef as RefObject<View>) : undefined}
                  onPress={() => press(product)}
                  pressDelay={1000}
                  lastPress={lastPress}
                  testID="vkCard.open"
                >
                  {children}
                </Touchable>
              )}
            />
          </View>
          {hasSurvey && renderSurveyLink ? renderSurveyLink(onOrderSurveyLinkPress) : null}
        </View>
      ))}
      {termsShown ? (
        <AcceptTermsModal
          requiredTerms={termsShown}
          onAccept={(terms) => void acceptTerms(terms)}
          onCancel={cancelTerms}
        />
      ) : null}
    </>
  );
}
