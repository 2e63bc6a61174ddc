import { useRef, useState } from 'react';
import type { Price } from '../api/types';
import { fontScale, isIOS } from '../core/deviceInfo';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { accessibilityFocusOn } from '../ui/accessibility';

/** One row of the group: what it counts, its count and its texts. */
export interface PurchaseGroupOption {
  label?: string;
  /** Handed back with every press. */
  value?: string;
  count: number;
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  /** Text or HTML of the row's information modal. */
  description?: string;
  subtitle?: string;
  /** Text or HTML shown under the row while it is chosen. */
  disclaimer?: string;
  price?: Price;
  /** The highest count the row may reach, for what is read out; not a limit. */
  maxAmount?: number;
  useSwitch?: boolean;
}

export type CountDirection = 'add' | 'deduct';

export interface TicketPurchaseGroupProps {
  options: readonly PurchaseGroupOption[];
  changeItemCount: (value: string | undefined, direction: CountDirection) => void;
  iconSize?: number;
  /** A request of the host runs: steppers are off, chosen rows show a spinner. */
  loading?: boolean;
  /** Exactly false leaves out the rows at 0. */
  itemsShowing?: boolean;
  noBorders?: boolean;
  /** Information presses call this instead of opening the group's own modal. */
  showModal?: () => void;
  testID?: string;
}

const IOS_ANNOUNCE_DELAY_MS = 100;
const FOCUS_BACK_MS = 500;
const RANGE = /(\d+)\s*[-–]\s*(\d+)/;

/** The title as a screen reader should say it: "Child 7–16" is read "Child 7 to 16". */
export function spokenProductName(title: string | undefined): string {
  return (title ?? '').replace(
    RANGE,
    (_match, from: string, to: string) => `${from} ${t('a11yGeneral.range')} ${to}`,
  );
}

function announce(text: string) {
  if (isIOS) setTimeout(() => screenReader.announce(text), IOS_ANNOUNCE_DELAY_MS);
  else screenReader.announce(text);
}

export interface ModalState {
  title: string;
  spokenTitle: string;
  description: string;
}

/** A count group's rows to show, its presses and its information modal; the group draws them. */
export function useTicketPurchaseGroup({
  options,
  changeItemCount,
  iconSize = 32,
  itemsShowing,
  showModal,
}: TicketPurchaseGroupProps) {
  const [modal, setModal] = useState<ModalState | undefined>();
  const openedFrom = useRef<string | undefined>(undefined);
  const infoButtons = useRef(new Map<string, unknown>());

  const size = iconSize * (fontScale * 0.75 > 1 ? fontScale * 0.75 : 1);
  const infoSize = 28 * (fontScale * 0.6 > 1 ? fontScale * 0.6 : 1);

  const openInfo = (option: PurchaseGroupOption, rememberRow: boolean) => {
    if (showModal) {
      showModal();
      return;
    }
    openedFrom.current = rememberRow ? option.value : undefined;
    setModal({
      title: option.label ?? '',
      spokenTitle: t('buyTickets.ticketInfoTitleA11y', { productName: spokenProductName(option.label) }),
      description: option.description ?? '',
    });
  };

  const closeInfo = () => {
    setModal(undefined);
    const row = openedFrom.current;
    openedFrom.current = undefined;
    if (row === undefined) return;
    setTimeout(() => accessibilityFocusOn(infoButtons.current.get(row)), FOCUS_BACK_MS);
  };

  const press = (option: PurchaseGroupOption, direction: CountDirection) => {
    const next =
      direction === 'add'
        ? option.maxAmount !== undefined && option.maxAmount < option.count + 1
          ? option.maxAmount
          : option.count + 1
        : Math.max(0, option.count - 1);
    // Limits are the host's: it hears of every press.
    changeItemCount(option.value, direction);
    if (next !== option.count) {
      announce(t('numberInput.countChangedA11y', { option: option.label ?? '', count: next }));
    }
  };

  const shown = options.filter((option) => itemsShowing !== false || option.count > 0);
  // Rows without an information button keep its room, so that every stepper stands in one column.
  const someInfo = !!showModal || shown.some((option) => !option.useSwitch && !!option.description);

  return { modal, infoButtons, size, infoSize, openInfo, closeInfo, press, shown, someInfo };
}

export type TicketPurchaseGroupState = ReturnType<typeof useTicketPurchaseGroup>;
