import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { easeOut, useNativeDriver } from './animation';
import { colors } from './colors';
import { screenHeight } from './screenMetrics';
import { spacing500, spacing700 } from './spacing';

const SLIDE_MS = 500;
/** A close request this soon after opening is a stray tap of the opening gesture. */
const CLOSE_GUARD_MS = 600;

export interface AnimatedCardProps {
  isOpen: boolean;
  /** Called after the card has slid down; the owner sets `isOpen` false here. */
  onClose: () => void;
  children?: ReactNode;
  /** Names the dialog for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A bottom card in a modal that slides up while `isOpen` and down when closed or dismissed. */
export function AnimatedCard({
  isOpen,
  onClose,
  children,
  accessibilityLabel,
  testID = 'animatedCard',
}: AnimatedCardProps) {
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const openedAt = useRef(0);
  const animation = useRef(new Animated.Value(0)).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const requestClose = useCallback(() => {
    if (!shownRef.current || Date.now() - openedAt.current < CLOSE_GUARD_MS) return;
    Animated.timing(animation, { toValue: 0, duration: SLIDE_MS, easing: easeOut, useNativeDriver }).start(
      () => {
        shownRef.current = false;
        setShown(false);
        onCloseRef.current();
      },
    );
  }, [animation]);

  const firstRun = useRef(true);
  useEffect(() => {
    const initial = firstRun.current;
    firstRun.current = false;
    if (isOpen) {
      if (shownRef.current) return;
      openedAt.current = Date.now();
      shownRef.current = true;
      setShown(true);
      Animated.timing(animation, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: easeOut,
        useNativeDriver,
      }).start();
    } else if (!initial) {
      // Not retried when the guard drops it: the user closes the card then.
      requestClose();
    }
  }, [isOpen, animation, requestClose]);

  if (!shown) return null;
  const backdropOpacity = animation.interpolate({ inputRange: [0, 1], outputRange: [0, 0.7] });
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  return (
    <Modal transparent visible onRequestClose={requestClose} aria-label={accessibilityLabel}>
      <View style={styles.layer}>
        <Pressable
          accessible={false}
          focusable={false}
          // A pressable is a tab stop unless told otherwise: the backdrop is for fingers only.
          tabIndex={-1}
          aria-hidden
          testID={`${testID}.backdrop`}
          onPress={requestClose}
          style={StyleSheet.absoluteFill}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]} />
        </Pressable>
        <Animated.View testID={`${testID}.card`} style={[styles.card, { transform: [{ translateY }] }]}>
          <SafeAreaView edges={['bottom']}>{children}</SafeAreaView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: '#000000' },
  card: {
    backgroundColor: colors.background00,
    overflow: 'hidden',
    marginTop: spacing700,
    marginHorizontal: spacing500,
    maxHeight: screenHeight - 100,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
