/*
 * Renders an anchor in place and, while `visible` is set, a transparent modal with a list of items
 * below it. The caller owns the open state. When `visible` turns true the anchor is measured, its
 * window coordinates go into state, and the menu is positioned from them. A press on an item goes
 * to that item's handler, while Back and a press outside go to `onRequestClose`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { colors } from './colors';
import { elevationStyles } from './elevationStyles';
import { fontFace } from './fontFace';
import { screenHeight } from './screenMetrics';
import { spacing500 } from './spacing';

export interface PopupMenuItem {
  key: string;
  label: string;
  /**
   * The menu does not call `onRequestClose` after this, so the handler itself has to clear
   * `visible` if the choice should close the menu.
   */
  onPress: () => void;
}

export interface PopupMenuProps {
  visible: boolean;
  anchor: ReactNode;
  items: PopupMenuItem[];
  /** Back or a press outside the menu. */
  onRequestClose: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A menu hanging from its anchor view; it scrolls when longer than 0.7 of the screen. */
export function PopupMenu({
  visible,
  anchor,
  items,
  onRequestClose,
  accessibilityLabel,
  testID = 'popupMenu',
}: PopupMenuProps) {
  // Points at the wrapper, which sets `collapsable={false}`: Android may otherwise flatten a view
  // that only holds children, and there would be nothing to measure.
  const anchorRef = useRef<View>(null);
  // Used until the first measurement answers; later openings start from the last measured place. A
  // width of 0 counts as unknown and sets no minimum width on the menu.
  const [position, setPosition] = useState({ top: 0, left: spacing500, width: 0 });

  useEffect(() => {
    if (!visible) return;
    // The answer comes through a callback, in window coordinates, which suit the full-screen
    // modal. An anchor at y 100 with height 40 puts the top of the menu at 140.
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      setPosition({ top: y + height, left: x, width });
    });
  }, [visible]);

  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible ? (
        <Modal transparent visible onRequestClose={onRequestClose} aria-label={accessibilityLabel}>
          <Pressable
            role="button"
            accessibilityLabel={t('main.closeModalA11y')}
            testID={`${testID}.outside`}
            // Screen readers reach it by touch; the keyboard closes the menu with Escape.
            tabIndex={-1}
            onPress={onRequestClose}
            style={StyleSheet.absoluteFill}
          />
          <View
            role="menu"
            style={[
              styles.menu,
              { top: position.top, left: position.left, minWidth: position.width || undefined },
            ]}
            testID={testID}
          >
            <ScrollView style={{ maxHeight: 0.7 * screenHeight }}>
              {items.map((item, index) => (
                <Pressable
                  key={item.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  onPress={item.onPress}
                  testID={`${testID}.item${index}`}
                  style={styles.item}
                >
                  <Text style={styles.text}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: colors.background00,
    borderRadius: 4,
    ...elevationStyles(5),
  },
  item: { paddingVertical: 12, paddingHorizontal: spacing500 },
  text: fontFace({ color: colors.vkSecondary }),
});
