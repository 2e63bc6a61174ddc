import { act, useEffect, type ComponentType } from 'react';
import type { DatePickerChangeEvent, DatePickerProps, DatePickerService } from './types';

/** A date picker a test answers itself: it records what it was opened with. */
export class FakeDatePicker implements DatePickerService {
  /** Properties of the picker drawn last, or undefined when none is drawn. */
  open: DatePickerProps | undefined;
  opened: DatePickerProps[] = [];
  private readonly Picker: ComponentType<DatePickerProps>;

  constructor() {
    const record = (props: DatePickerProps) => {
      this.open = props;
      this.opened.push(props);
    };
    const forget = (props: DatePickerProps) => {
      if (this.open === props) this.open = undefined;
    };
    this.Picker = function FakePicker(props: DatePickerProps) {
      record(props);
      useEffect(() => () => forget(props), [props]);
      return null;
    };
  }

  dialog() {
    return this.Picker;
  }

  spinner() {
    return this.Picker;
  }

  /** Answers as the user would: a chosen instant, or "dismissed". */
  answer(event: DatePickerChangeEvent, date?: Date) {
    const props = this.open;
    if (!props) throw new Error('No date picker is open');
    act(() => props.onChange(event, date));
  }
}
