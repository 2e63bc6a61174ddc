/*
 * Draws a list of collapsible items whose open state is a single index held by Accordion. An item
 * keeps no state: its header reports its index upwards, Accordion schedules the layout animation
 * and changes the index, and the items redraw from their `expanded` prop. Opening one item
 * therefore closes the one open before.
 */
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, UIManager, View } from 'react-native';
import { fontScale, isAndroid } from '../core/deviceInfo';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { ChevronRightIcon } from './icons';
import { toggleButtonRole } from './roles';
import { spacing500 } from './spacing';

// On Android's older architecture LayoutAnimation works only after this opt-in; the optional call
// covers a UIManager without the method.
if (isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);

export interface AccordionEntry {
  title: string;
  content: ReactNode;
}

export interface AccordionItemProps {
  title: string;
  index: number;
  expanded: boolean;
  onHeaderPress: (index: number) => void;
  children?: ReactNode;
  testID?: string;
}

/** One collapsible item: a header that toggles, and the content while open. */
export function AccordionItem({
  title,
  index,
  expanded,
  onHeaderPress,
  children,
  testID = 'accordion',
}: AccordionItemProps) {
  // Heights grow with the system font size: at a fontScale of 1.5 the item is 90 closed and 195
  // open.
  const closedHeight = 60 * fontScale;
  // The open height is fixed, not measured from the content. At a fontScale of 1 about 130 - 60 =
  // 70 remain below the header, and styles.item hides what goes beyond.
  const openHeight = Math.max(130 * fontScale, closedHeight);
  return (
    <View style={[styles.item, { height: expanded ? openHeight : closedHeight }]}>
      <Pressable
        {...toggleButtonRole(expanded)}
        accessibilityLabel={title}
        onPress={() => onHeaderPress(index)}
        testID={`${testID}.header${index}`}
        style={[styles.header, { height: closedHeight }]}
      >
        <Text style={styles.title}>{title}</Text>
        <ChevronRightIcon
          width={14}
          height={14}
          color={colors.darkIcon300}
          style={{ transform: [{ rotate: expanded ? '-90deg' : '-270deg' }] }}
        />
      </Pressable>
      {expanded ? <View testID={`${testID}.content${index}`}>{children}</View> : null}
    </View>
  );
}

export interface AccordionProps {
  data: AccordionEntry[];
  /**
   * An index into data; left out, all items start closed.
   */
  defaultOpen?: number;
  testID?: string;
}

/** Collapsible items of which at most one is open. */
export function Accordion({ data, defaultOpen, testID = 'accordion' }: AccordionProps) {
  // defaultOpen is read on the first render only, so changing it later does not move the open
  // item.
  const [open, setOpen] = useState<number | undefined>(defaultOpen);
  const onHeaderPress = (index: number) => {
    // Must come before setOpen, since it animates the next layout change, here over 200 ms.
    LayoutAnimation.configureNext(
      LayoutAnimation.create(200, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.scaleY),
    );
    // Pressing the open item closes it: with 2 open, pressing 2 gives undefined, and pressing 0
    // gives 0. The updater form reads the latest index even if presses are batched.
    setOpen((current) => (current === index ? undefined : index));
  };
  return (
    <View testID={testID}>
      {data.map((entry, index) => (
        <AccordionItem
          key={index}
          title={entry.title}
          index={index}
          expanded={open === index}
          onHeaderPress={onHeaderPress}
          testID={testID}
        >
          {entry.content}
        </AccordionItem>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden', borderBottomWidth: 1, borderBottomColor: colors.darkBorder300 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
  },
  title: { ...fontFace({ fontWeightName: 'semibold', color: colors.darkTextPrimary }), flex: 1 },
});
