import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fontScale } from '../core/deviceInfo';

/** The smallest touch area a control gets, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The vertical padding that makes a run of text of this font size at least 44 points tall to touch:
 * the run's own box is at least as tall as its font. Padding on a run of text grows its touch area
 * without moving the lines around it.
 */
export function linkTouchPadding(fontSize: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - fontSize) / 2));
}

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  /** The link's font size before the font scale; the touch area grows from it. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A link inside running text: opened by a tap, or by Enter like every link. */
export function TextLink({ children, onPress, fontSize, style, testID }: TextLinkProps) {
  // A text's key events reach it only in the browser; the phones' screen readers activate links.
  const keyboard = {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      onPress();
    },
  } as Record<string, unknown>;
  return (
    <Text
      role="link"
      style={[style, { paddingVertical: linkTouchPadding(fontSize * fontScale) }, styles.link]}
      onPress={onPress}
      {...keyboard}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The padding reaches into the lines above and below; the link stays drawn over them.
  link: { position: 'relative', zIndex: 1 },
});
