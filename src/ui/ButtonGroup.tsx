/*
 * Lays options out in rows and turns a press into a new list of selected keys. The selection lives
 * with the owner: a press runs the rule for `type` over the current props and hands the result to
 * `onChange`, and the buttons change only when `selected` comes back updated. Rendering splits the
 * options into rows, then wraps each option in a record that the built-in button or a custom
 * renderer draws from.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from './Button';
import {
  chunkRows,
  nextSelection,
  type ButtonGroupOption,
  type ButtonGroupType,
} from './buttonGroupSelection';

export type { ButtonGroupOption, ButtonGroupType } from './buttonGroupSelection';
export { keyRange } from './buttonGroupSelection';

export interface ButtonRecord {
  option: ButtonGroupOption;
  selected: boolean;
  disabled: boolean;
  /**
   * Lets a custom button report a press under the same selection rule as the built-in one.
   */
  onSelectOption: (option: ButtonGroupOption) => void;
}

export interface ButtonGroupProps {
  options: ButtonGroupOption[];
  type: ButtonGroupType | string;
  selected: string[];
  onChange: (selected: string[]) => void;
  disabled?: boolean;
  buttonsPerRow?: number;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the built-in button entirely, so the text, styles, test id and blocking of disabled
   * presses become the renderer's job.
   */
  renderButton?: (button: ButtonRecord, index: number) => ReactNode;
  /**
   * Called after each button except the last of its row.
   */
  renderSeparator?: (button: ButtonRecord, index: number) => ReactNode;
  testID?: string;
}

/** Rows of option buttons with a radio, multiple or range selection rule. */
export class ButtonGroup extends Component<ButtonGroupProps> {
  onSelectOption = (option: ButtonGroupOption) => {
    const { type, options, selected, onChange } = this.props;
    const next = nextSelection(type, options, selected, option.key);
    // No result means nothing to report. An empty array is still truthy, so a cleared selection
    // does reach `onChange`.
    if (next) onChange(next);
  };

  /**
   * Rebuilt on each render from the current props; either the group or the option itself can
   * disable a button.
   */
  private record(option: ButtonGroupOption): ButtonRecord {
    return {
      option,
      selected: this.props.selected.includes(option.key),
      disabled: !!(this.props.disabled || option.disabled),
      onSelectOption: this.onSelectOption,
    };
  }

  /**
   * `index` counts through the whole group, not the row. Option keys must be unique, since they
   * serve as React keys and as the selection's identity.
   */
  renderButton = (button: ButtonRecord, index: number, lastOfRow: boolean) => {
    const {
      renderButton,
      renderSeparator,
      buttonStyle,
      selectedStyle,
      textStyle,
      selectedTextStyle,
      testID = 'buttonGroup',
    } = this.props;
    const { option, selected, disabled } = button;
    return (
      <Fragment key={option.key}>
        {renderButton ? (
          renderButton(button, index)
        ) : (
          <Button
            variant="outline"
            disableUppercase
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            isDisabled={disabled}
            style={[buttonStyle, selected ? selectedStyle : null]}
            textStyle={[textStyle, selected ? selectedTextStyle : null]}
            onPress={() => this.onSelectOption(option)}
            testID={`${testID}.option.${option.key}`}
          >
            {option.label}
          </Button>
        )}
        {renderSeparator && !lastOfRow ? renderSeparator(button, index) : null}
      </Fragment>
    );
  };

  /**
   * `firstIndex` also serves as the row's React key, which works because rows start at different
   * indexes.
   */
  renderRow = (rowOptions: ButtonGroupOption[], rowStyle: StyleProp<ViewStyle>, firstIndex = 0) => (
    <View key={firstIndex} style={[styles.row, rowStyle]}>
      {rowOptions.map((option, i) =>
        this.renderButton(this.record(option), firstIndex + i, i === rowOptions.length - 1),
      )}
    </View>
  );

  render() {
    const { options, buttonsPerRow, style, rowStyle, testID = 'buttonGroup' } = this.props;
    const rows = chunkRows(options, buttonsPerRow);
    // A single row takes `style` on the row itself, and `rowStyle` is not used; with several rows
    // `style` goes to the outer box and `rowStyle` to each row.
    if (rows.length === 1) {
      return <View testID={testID}>{this.renderRow(rows[0], style)}</View>;
    }
    return (
      <View style={style} testID={testID}>
        {rows.map((row, i) => this.renderRow(row, rowStyle, i * (buttonsPerRow ?? 0)))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
