import type { ComponentType } from 'react';

export interface PickerItem {
  label: string;
  /** The item's key; what the change event reports. */
  value: string;
}

export interface SingleChoicePickerProps {
  items: PickerItem[];
  selectedValue: string | undefined;
  onValueChange: (value: string, index: number) => void;
  /** A drop-down list (Android) or a wheel (iOS). */
  mode?: 'dropdown' | 'wheel';
  accessibilityLabel?: string;
  testID?: string;
}

export interface PickerService {
  /** The platform's single-choice picker. */
  singleChoice(): ComponentType<SingleChoicePickerProps>;
}
