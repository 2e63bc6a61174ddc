/*
 * Checks that a wrapped screen answers the hardware back key only while it is the visible one, and
 * that its answer decides whether the press counts as handled. A fake key stands in for the
 * platform's, and the navigator supplies the component id that ties the rendered screen to its
 * place in the stack.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backHandler } from '../platform/backHandler';
import { FakeBackHandler } from '../platform/backHandler/fake';
import { navigator } from '../platform/navigation';
import { singleChildStack } from './navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds } from './screenIds';
import { withHardwareBack, type BackPressHandler, type HardwareBackProps } from './withHardwareBack';

let key: FakeBackHandler;
beforeAll(() => registerScreens());
// A new fake for each test, put in before any screen mounts, so presses cannot reach handlers left
// from an earlier test.
beforeEach(() => {
  key = new FakeBackHandler();
  backHandler.__use(key);
});
afterEach(() => backHandler.__reset());

function mountScreen(handler: BackPressHandler) {
  const Screen = withHardwareBack(({ setBackHandler }: HardwareBackProps & { componentId: string }) => {
    setBackHandler(handler);
    return null;
  });
  // Needs a root set beforehand; the wrapped screen takes the visible screen's id.
  const componentId = navigator.visibleScreen()!.id;
  render(<Screen componentId={componentId} />);
  return componentId;
}

describe('withHardwareBack', () => {
  it('asks the screen on view, and not once another screen covers it', async () => {
    await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
    let presses = 0;
    const login = mountScreen(() => {
      presses += 1;
      return true;
    });
    expect(key.press()).toBe(true);
    await act(() => navigator.push(login, { component: { name: screenIds.EMAIL_SENT } }));
    // Login stays mounted under the new screen, yet its handler is not asked: the count remains 1.
    expect(key.press()).toBe(false);
    expect(presses).toBe(1);
  });

  it('passes on a press the handler declines', async () => {
    await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
    mountScreen(() => false);
    expect(key.press()).toBe(false);
  });
});
