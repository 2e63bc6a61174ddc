import {
  Component,
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';
import { screenReader } from '../platform/accessibility';
import { operatingSystem } from '../core/deviceInfo';
import { t } from '../i18n';

const ScreenReaderContext = createContext<boolean | undefined>(undefined);

/** Provides whether a screen reader is on to everything inside one screen. */
export function AccessibilityInfoProvider({ children }: { children?: ReactNode }) {
  // Off until the platform answers.
  const [screenReaderEnabled, setScreenReaderEnabled] = useState(false);

  useEffect(() => {
    let active = true;
    const unsubscribe = screenReader.subscribe((enabled) => {
      if (active) setScreenReaderEnabled(enabled);
    });
    screenReader.isScreenReaderEnabled().then(
      (enabled) => {
        if (active) setScreenReaderEnabled(enabled);
      },
      () => undefined,
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return <ScreenReaderContext.Provider value={screenReaderEnabled}>{children}</ScreenReaderContext.Provider>;
}

export function useScreenReaderState(): boolean {
  const value = useContext(ScreenReaderContext);
  if (value === undefined)
    throw new Error('useAccessibilityInfo must be used within an AccessibilityInfoProvider');
  return value;
}

export interface ScreenReaderProps {
  screenReaderEnabled: boolean;
}

/** Gives a screen the screen-reader flag as the property `screenReaderEnabled`. */
export function withAccessibilityCheck<P extends ScreenReaderProps>(Wrapped: ComponentType<P>) {
  type OuterProps = Omit<P, 'screenReaderEnabled'> & Partial<ScreenReaderProps>;

  return class WithAccessibilityCheck extends Component<OuterProps, ScreenReaderProps> {
    static displayName = `withAccessibilityCheck(${Wrapped.displayName || Wrapped.name || 'Component'})`;

    state: ScreenReaderProps = { screenReaderEnabled: false };
    private active = false;
    private unsubscribe?: () => void;

    componentDidMount() {
      this.active = true;
      this.unsubscribe = screenReader.subscribe(this.handleScreenReaderToggled);
      screenReader.isScreenReaderEnabled().then(
        (enabled) => {
          if (this.active) this.setState({ screenReaderEnabled: enabled });
        },
        () => undefined,
      );
    }

    componentWillUnmount() {
      this.active = false;
      this.unsubscribe?.();
    }

    handleScreenReaderToggled = (enabled: boolean) => {
      if (this.active) this.setState({ screenReaderEnabled: enabled });
    };

    render() {
      const props = { ...this.props, screenReaderEnabled: this.state.screenReaderEnabled } as unknown as P;
      return <Wrapped {...props} />;
    }
  };
}

/** Moves the screen-reader focus to a drawn element; nothing happens without one. */
export function accessibilityFocusOn(element: unknown): void {
  if (element === null || element === undefined) return;
  screenReader.setFocus(element);
}

/** Properties that hide an element and its content from screen readers. */
export const hideElementFromAccessibility = Object.freeze({
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  // The browser build reads only this one.
  'aria-hidden': true,
} as const);

/**
 * The "selected" state of a pressable row. A browser allows "selected" only on options, tabs and
 * cells, not on buttons, so there the row is a toggle button that reads as pressed.
 */
export function selectedButtonState(selected: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

/** Spoken form of a price range: "2,00 € - 4,00 €" is read as "2,00 € to 4,00 €". */
export function accessibilityFormatPrice(price: string): string {
  return price.replace('-', t('confirmTrip.priceTo'));
}

/**
 * The name of a back arrow. A phone without a screen reader gives automation a fixed name; a
 * browser cannot tell whether a screen reader runs, so there every user gets the spoken name (the
 * fixed one stays the arrow's test id).
 */
export function backButtonLabel(
  screenReaderEnabled: boolean,
  fixedName: string,
  os: typeof operatingSystem = operatingSystem,
): string {
  return screenReaderEnabled || os === 'web' ? t('main.goBackButtonA11y') : fixedName;
}
