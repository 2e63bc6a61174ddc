/*
 * Draws a UI-kit control inside the safe-area and accessibility providers alone, without the store
 * that renderScreen creates.
 */
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AccessibilityInfoProvider } from '../src/ui/accessibility';

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * measurement first.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers every screen has, for drawing a UI-kit control on its own. */
export function UiProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AccessibilityInfoProvider>{children}</AccessibilityInfoProvider>
    </SafeAreaProvider>
  );
}

export function renderUi(element: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // Given as the wrapper, the providers also stay around the element on a rerender.
  return render(element, { wrapper: UiProviders, ...options });
}
