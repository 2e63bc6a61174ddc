import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { OneTimeCodeFieldProps } from './types';

const BLINK_MS = 500;

/**
 * Only digits, at most one per cell: the field offers a number pad, and pasted text is cleaned. The
 * input itself has no length limit, which would cut "123 456" to "123 45" before the space is dropped.
 */
export function cleanCode(text: string, cellCount: number): string {
  return text.replace(/\D/g, '').slice(0, cellCount);
}

function useBlink(active: boolean): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    if (!active) return;
    setOn(true);
    const timer = setInterval(() => setOn((value) => !value), BLINK_MS);
    return () => clearInterval(timer);
  }, [active]);
  return active && on;
}

/**
 * A row of cells over one text input that the browser may fill from a mailed or texted code
 * (`autocomplete="one-time-code"`). A tap on a cell moves the cursor there and clears the rest.
 */
export function OneTimeCodeField({
  value,
  onChangeText,
  cellCount,
  autoFocus,
  onBlur,
  accessibilityLabel,
  cellStyle,
  focusedCellStyle,
  textStyle,
  cursorStyle,
  testID = 'oneTimeCode',
}: OneTimeCodeFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const cursorIndex = Math.min(value.length, cellCount - 1);
  const cursorVisible = useBlink(focused && value.length < cellCount);

  const change = (text: string) => {
    const code = cleanCode(text, cellCount);
    onChangeText(code);
    // A full code gives up the focus, which submits it.
    if (code.length === cellCount) input.current?.blur();
  };

  const focusCell = (index: number) => {
    if (index < value.length) onChangeText(value.slice(0, index));
    input.current?.focus();
  };

  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: cellCount }, (_, index) => {
        const isFocused = focused && index === cursorIndex;
        return (
          <Pressable
            key={index}
            onPress={() => focusCell(index)}
            style={[styles.cell, cellStyle, isFocused && focusedCellStyle]}
            aria-hidden
            tabIndex={-1}
            testID={`${testID}.cell${index}`}
          >
            {value[index] !== undefined ? (
              <Text style={textStyle}>{value[index]}</Text>
            ) : isFocused && cursorVisible ? (
              <View style={[styles.cursor, cursorStyle]} />
            ) : null}
          </Pressable>
        );
      })}
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
        testID={`${testID}.input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  // Cells give up width on a narrow screen (a zoomed page) so that all of them stay in view, and
  // grow in height with large text.
  cell: {
    flexBasis: 44,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 56,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  cursor: { width: 2, height: 24, backgroundColor: '#000000' },
  // Drawn by the cells: the input only takes the keys and the system's code offer.
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    pointerEvents: 'none',
  },
});

export type { OneTimeCodeFieldProps };
