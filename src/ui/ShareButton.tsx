/*
 * Wraps an icon or custom content in a touchable with two actions: a press opens the share sheet
 * with `message`, a long press puts `code` on the clipboard. A copy sets one `copied` flag that
 * shows a bubble, and a timer clears the flag again. Pending timers are collected in a ref so that
 * unmounting can cancel them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../i18n';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { ShareIcon } from './icons';
import { spacing400, spacing500 } from './spacing';
import { Touchable } from './Touchable';

export const COPIED_BUBBLE_MS = 1000;

// Share targets that make no sense for a ticket code.
export const EXCLUDED_SHARE_ACTIVITIES = [
  'com.apple.UIKit.activity.AddToReadingList',
  'com.apple.UIKit.activity.AirDrop',
  'com.apple.UIKit.activity.AssignToContact',
  'com.apple.UIKit.activity.PostToFacebook',
  'com.apple.UIKit.activity.PostToFlickr',
  'com.apple.UIKit.activity.PostToTencentWeibo',
  'com.apple.UIKit.activity.PostToTwitter',
  'com.apple.UIKit.activity.PostToVimeo',
  'com.apple.UIKit.activity.PostToWeibo',
  'com.apple.UIKit.activity.SaveToCameraRoll',
];

export interface ShareButtonProps {
  message: string;
  /** Copied to the clipboard on a long press; without it a long press does nothing. */
  code?: string;
  /**
   * Shown in place of the share icon; the bubble is laid over it either way.
   */
  children?: ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Shares a message on a press and copies a code on a long press, confirming the copy briefly. */
export function ShareButton({ message, code, children, buttonStyle, accessibilityLabel, testID = 'shareButton' }: ShareButtonProps) {
  // One flag for all presses: whichever timer ends first hides the bubble.
  const [copied, setCopied] = useState(false);
  // A set, because a second long press can start its timer while the first is still running. It
  // lives in a ref since a change to it needs no new render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and only its content changes, so the cleanup sees timers added long
    // after this effect ran.
    const pending = timers.current;
    return () => {
      // Without this a timer could still fire and set state after the button is gone.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onPress = () => {
    // Whatever the sheet answers, cancelling included, the screen stays as it was.
    share.share({ message }, { failOnCancel: false, excludedActivityTypes: EXCLUDED_SHARE_ACTIVITIES }).catch(() => undefined);
  };

  const onLongPress = () => {
    // Returns before the flag is set, so no bubble confirms a copy that did not happen.
    if (!code) return;
    clipboard.setString(code);
    setCopied(true);
    // A new press does not cancel the earlier timer. With long presses at 0 and 600 ms the bubble
    // goes at 1000, and the second timer finds the flag already cleared at 1600.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_BUBBLE_MS);
    timers.current.add(timer);
  };

  return (
    <Touchable
      style={buttonStyle}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View>
        {children ?? <ShareIcon />}
        {copied ? (
          <View style={styles.bubbleRow} pointerEvents="none" accessibilityLiveRegion="polite" testID={`${testID}.copied`}>
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>{t('cardProduct.cards.copied')}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Touchable>
  );
}

/**
 * The bubble row is positioned absolutely, so showing it does not change the button's size.
 */
const styles = StyleSheet.create({
  bubbleRow: { position: 'absolute', left: 0, right: 0, top: spacing400, alignItems: 'center' },
  bubble: {
    paddingVertical: spacing400,
    paddingHorizontal: spacing500,
    backgroundColor: colors.primary500,
    borderRadius: 3,
  },
  bubbleText: fontFace({ color: colors.lightTextPrimary, textAlign: 'center' }),
});
