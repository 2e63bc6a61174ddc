/*
 * Shows an order's ticket picture and ids on a card that springs in over a dark backdrop. A single
 * animated value running from 0 to 1 drives the backdrop, the card, the picture and the close
 * button, so they move together. Mounting springs it to 1; closing springs it back to 0, then
 * empties the modal and finally tells the parent. The parent has to remove the component at that
 * point, because it does not reopen itself.
 */
import { Component } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrderProduct } from '../api/types';
import { t } from '../i18n';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { CloseIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { screenHeight } from '../ui/screenMetrics';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';

export interface TicketInspectorModalProps {
  product: OrderProduct;
  orderId: string;
  userId?: string;
  userPhoneNumber?: { phoneNumber?: string } | null;
  serviceApiOperatorIconRef?: string;
  /**
   * Called once the closing animation has ended, whether closing began with the backdrop, the
   * close button or the system's back request.
   */
  onBackgroundPress: () => void;
}

interface State {
  /**
   * False removes the content but leaves the Modal itself mounted and visible, until the parent
   * takes the component away.
   */
  isVisible: boolean;
}

/** A card for a ticket inspector: the ticket picture over the order's and the customer's ids. */
export class TicketInspectorModal extends Component<TicketInspectorModalProps, State> {
  state: State = { isVisible: true };
  /**
   * Starts at 0, the closed position, so the first frame has the card below the screen and the
   * backdrop clear.
   */
  animation = new Animated.Value(0);

  componentDidMount() {
    // The native driver handles opacity and transforms but not layout properties, so anything
    // added to this animation has to keep to those.
    Animated.spring(this.animation, { toValue: 1, useNativeDriver: true }).start();
  }

  componentWillUnmount() {
    this.animation.stopAnimation();
  }

  closeCard = (callback: () => void) => {
    Animated.spring(this.animation, { toValue: 0, useNativeDriver: true }).start(() => {
      // The callback is handed to setState so that it runs after the emptied modal has been
      // rendered, not before.
      this.setState({ isVisible: false }, callback);
    });
  };

  /**
   * An arrow property, so it can be passed as a handler without binding, and it reads the parent's
   * callback at the time of the press.
   */
  closeCardAndDestroy = () => this.closeCard(this.props.onBackgroundPress);

  render() {
    const { product, orderId, userId, userPhoneNumber, serviceApiOperatorIconRef } = this.props;
    // Decides only whether the operator's icon is shown. The ids and the picture appear for other
    // delivery states too.
    const ongoing = product.delivery?.status === 'ongoing';
    const pngData = product.verification?.pngData;
    // Halfway through, at 0.5, the backdrop has an opacity of 0.35.
    const opacity = this.animation.interpolate({ inputRange: [0, 1], outputRange: [0, 0.7] });
    // The card starts one full screen height below its place and rises to 0. Values are also
    // extended beyond the range, so a spring that overshoots 1 lifts the card slightly above its
    // place for a moment.
    const cardY = this.animation.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
    // The frame is anchored to the top, so this offset is also its resting place. On a screen 800
    // high it drops from -1600 to 130, entering from above while the card comes from below.
    const imageY = this.animation.interpolate({
      inputRange: [0, 1],
      outputRange: [-2 * screenHeight, screenHeight / 2 - 270],
    });
    // The close button shows only in the second half of the opening.
    const closeScale = this.animation.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
    const closeTurn = this.animation.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: ['180deg', '180deg', '0deg'],
    });
    // The order of the layers matters. The backdrop comes first and takes presses; the centring
    // view lets presses beside the card fall through to it, and the picture ignores presses
    // altogether. The backdrop is hidden from accessibility because the labelled close button does
    // the same job. An absent user id or phone number leaves its value blank, while a missing
    // phone object drops the whole line.
    return (
      <Modal transparent visible animationType="none" onRequestClose={this.closeCardAndDestroy}>
        {this.state.isVisible ? (
          <View style={StyleSheet.absoluteFill} testID="ticketInspectorModal">
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={this.closeCardAndDestroy}
              tabIndex={-1}
              accessible={false}
              {...hideElementFromAccessibility}
            >
              <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} />
            </Pressable>
            <View style={styles.centre} pointerEvents="box-none">
              <Animated.View style={[styles.card, { transform: [{ translateY: cardY }] }]}>
                <View style={styles.header} />
                <View style={styles.body}>
                  {serviceApiOperatorIconRef && ongoing ? (
                    <RefIcon
                      iconRef={serviceApiOperatorIconRef}
                      type="operators"
                      width={84}
                      height={28}
                      style={styles.operator}
                    />
                  ) : null}
                  <Text style={styles.heading}>{t('ticket.orderInfoTitle')}</Text>
                  <Text style={styles.line}>{`${t('ticket.orderId')} ${orderId}`}</Text>
                  <Text style={styles.heading}>{t('ticket.customerInfoTitle')}</Text>
                  <Text style={styles.line}>{`${t('ticket.userIdLabel')} ${userId ?? ''}`}</Text>
                  {userPhoneNumber ? (
                    <Text style={styles.line}>
                      {`${t('ticket.userPhoneNumberLabel')} ${userPhoneNumber.phoneNumber ?? ''}`}
                    </Text>
                  ) : null}
                </View>
              </Animated.View>
            </View>
            <Animated.View
              pointerEvents="none"
              style={[styles.imageFrame, { transform: [{ translateY: imageY }] }]}
            >
              {pngData ? <Image source={{ uri: pngData }} style={styles.image} resizeMode="contain" /> : null}
            </Animated.View>
            <Animated.View
              style={[
                styles.close,
                { opacity: closeScale, transform: [{ scale: closeScale }, { rotate: closeTurn }] },
              ]}
            >
              <Touchable
                onPress={this.closeCardAndDestroy}
                accessibilityRole="button"
                accessibilityLabel={t('main.closeModalA11y')}
                testID="ticketInspectorModal.close"
              >
                <CloseIcon width={30} height={30} color={colors.lightTextPrimary} />
              </Touchable>
            </Animated.View>
          </View>
        ) : null}
      </Modal>
    );
  }
}

/**
 * The picture frame is positioned apart from the card, outside the card's clipped corners, which
 * lets the two slide in from opposite directions.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: spacing500,
  },
  card: { backgroundColor: colors.background00, borderRadius: 5, overflow: 'hidden' },
  header: { height: 98, backgroundColor: colors.background400 },
  body: { padding: spacing500 },
  operator: { alignSelf: 'center', marginBottom: spacing400 },
  heading: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), marginTop: spacing400 },
  line: fontFace({ fontSize: 14 }),
  imageFrame: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    padding: spacing400,
    backgroundColor: colors.background00,
    borderRadius: 5,
  },
  image: { width: 150, height: 150 },
  close: { position: 'absolute', bottom: spacing500, alignSelf: 'center' },
});
