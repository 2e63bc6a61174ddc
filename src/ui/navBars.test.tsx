/*
 * Renders the three navigation bars to the DOM and checks their heights, collapse, reading order,
 * presses and screen reader focus. Cases that pop or close something first build a stack or modal
 * in the app's navigator and give the bar the id of its top screen; the others pass the arbitrary
 * id "c". The navigator is shared by all cases, so one that uses it begins with `setRoot`. Pops
 * and dismissals settle asynchronously, which is why an empty async `act` stands between a click
 * and a look at the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { singleChildStack } from '../navigation/navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { t } from '../i18n';
import { navigator } from '../platform/navigation';
import { ShareIcon } from './icons';
import { ModalNavBar } from './ModalNavBar';
import { collapsedHeightFor, StaticNavBar } from './StaticNavBar';
import { WhiteNavBar } from './WhiteNavBar';

// The stacks below name their screens by id, so the registration comes before the first case.
beforeAll(() => registerScreens());

/**
 * Names from the bottom of the stack up. A root must be set first, as the `!` takes a visible
 * stack for granted.
 */
const stackNames = () => navigator.visibleStack()!.children.map((c) => c.name);
/**
 * A function, because each push, pop or modal changes which screen is on top.
 */
const top = () => navigator.visibleScreen()!;

/**
 * Each push is awaited, because the next one needs the id of the screen that has just come to the
 * top. The returned id belongs to the PIN_CODE_LOGIN screen.
 */
async function stackOfThree() {
  await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
  await navigator.push(top().id, { component: { name: screenIds.EMAIL_SENT } });
  await navigator.push(top().id, { component: { name: screenIds.PIN_CODE_LOGIN } });
  return top().id;
}

/** The vertical shift of an element drawn with a translateY transform. */
function shiftOf(testId: string): number {
  // Reads the inline style. A transform without a translateY counts as a shift of 0.
  const transform = screen.getByTestId(testId).style.transform;
  const match = /translateY\((-?[\d.]+)px\)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

// A slightly enlarged font, 1.1, leaves the bar at 50, while scale 2 raises it to 85.
describe('heights', () => {
  it.each([
    [1, 50, 70],
    [1.1, 50, 70],
    [2, 85, 105],
  ])('at font scale %s the bar is %s collapsed and %s in all', (scale, collapsed, total) => {
    expect(collapsedHeightFor(scale)).toBeCloseTo(collapsed);
    // The 20 is the part that scrolls away, 70 - 50 at scale 1, and equals the largest shift in
    // the collapse case below.
    expect(collapsedHeightFor(scale) + 20).toBeCloseTo(total);
  });
});

describe('StaticNavBar', () => {
  it('collapses with the scroll and comes back at the top', () => {
    const scrollY = new Animated.Value(0);
    render(<StaticNavBar componentId="c" title="Tickets" scrollY={scrollY} Icon={ShareIcon} testID="bar" />);
    // A scroll of 30 is more than the 20 the bar can give up, so its shift must stop at -20.
    act(() => scrollY.setValue(30));
    expect(shiftOf('bar')).toBe(-20);
    // The opposite shift of 10 is on the element around the button, not on the button itself.
    const button = screen.getByTestId('bar.back').parentElement!;
    expect(/translateY\(10px\)/.test(button.style.transform)).toBe(true);
    expect(Number(screen.getByTestId('bar.icon').style.opacity)).toBe(0);
    act(() => scrollY.setValue(0));
    expect(shiftOf('bar')).toBe(0);
    expect(Number(screen.getByTestId('bar.icon').style.opacity)).toBe(1);
  });

  it('shows the title in capitals, read before the back button', () => {
    render(<StaticNavBar componentId="c" title="Buy tickets" useBack testID="bar" />);
    const title = screen.getByRole('heading');
    // `textContent` ignores CSS, so the capitals must be in the text itself and not come from a
    // text transform.
    expect(title.textContent).toBe('BUY TICKETS');
    const back = screen.getByTestId('bar.back');
    // The result is a bit mask; the FOLLOWING bit is set when the back button comes after the
    // title in the document.
    expect(title.compareDocumentPosition(back) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Both clicks come without a wait between them. If the second got through, EMAIL_SENT would be
  // popped as well and only LOGIN would remain.
  it('a double tap on back within 600 ms pops one screen', async () => {
    const pin = await stackOfThree();
    render(<StaticNavBar componentId={pin} title="Pin" useBack testID="bar" />);
    fireEvent.click(screen.getByTestId('bar.back'));
    fireEvent.click(screen.getByTestId('bar.back'));
    await act(async () => undefined);
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.EMAIL_SENT]);
  });

  it('calls onDismiss right after closing its modal', async () => {
    await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
    const modalId = await navigator.showModal(singleChildStack(screenIds.TICKET));
    const onDismiss = vi.fn();
    render(<StaticNavBar componentId={top().id} title="Ticket" onDismiss={onDismiss} testID="bar" />);
    fireEvent.click(screen.getByTestId('bar.back'));
    // Checked before anything is awaited: the callback belongs to the click itself and doesn't
    // wait for the modal to be gone.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(navigator.getSnapshot().modals).toHaveLength(0);
    expect(modalId).toBeTruthy();
  });

  it('with hideClose keeps a 46 wide place and has no button', () => {
    render(<StaticNavBar componentId="c" title="Map" hideClose testID="bar" />);
    expect(screen.queryByTestId('bar.back')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(getComputedStyle(screen.getByTestId('bar.closePlaceholder')).width).toBe('46px');
  });

  // The label is compared once after the fake has answered and once after the screen reader is
  // switched on; both must match.
  it('names the back button for people in the browser, with a screen reader or without', async () => {
    render(<StaticNavBar componentId="c" title="Map" useBack testID="bar" />);
    await act(async () => fakes.screenReader.answer());
    expect(screen.getByTestId('bar.back').getAttribute('aria-label')).toBe(t('main.goBackButtonA11y'));
    act(() => fakes.screenReader.setEnabled(true));
    expect(screen.getByTestId('bar.back').getAttribute('aria-label')).toBe(t('main.goBackButtonA11y'));
  });

  describe('focus', () => {
    // Only the timeout functions are faked, so the focus delay can be moved by hand.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('moves the screen reader to the title 500 ms after mount', () => {
      render(<StaticNavBar componentId="c" title="Map" accessibilityFocusOnMount testID="bar" />);
      // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms, neither earlier nor
      // later.
      act(() => vi.advanceTimersByTime(499));
      expect(fakes.screenReader.focused).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(fakes.screenReader.focused).toEqual([screen.getByTestId('bar.title')]);
    });

    it('moves the screen reader to the title 500 ms after each appearance of its screen', async () => {
      await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
      const login = top().id;
      render(<StaticNavBar componentId={login} title="Login" accessibilityFocusOnAppear testID="bar" />);
      // Covering the login screen and popping back makes it appear again while the bar stays
      // mounted, and that appearance starts the delay.
      await act(async () => {
        await navigator.push(login, { component: { name: screenIds.EMAIL_SENT } });
        await navigator.pop(top().id);
      });
      act(() => vi.advanceTimersByTime(500));
      expect(fakes.screenReader.focused).toContain(screen.getByTestId('bar.title'));
    });

    // 600 ms is past the 500 ms delay, so a timer that outlived the unmount would show up here.
    it('does not focus after it is gone', () => {
      const { unmount } = render(<StaticNavBar componentId="c" title="Map" accessibilityFocusOnMount />);
      unmount();
      act(() => vi.advanceTimersByTime(600));
      expect(fakes.screenReader.focused).toHaveLength(0);
    });
  });
});

describe('WhiteNavBar', () => {
  // `RightIcon` takes precedence over `RightNode`, and the press still reaches
  // `onRightButtonPress`.
  it('shows the icon when both a right icon and a right node are given', () => {
    const onRight = vi.fn();
    render(
      <WhiteNavBar
        componentId="c"
        title="Receipt"
        RightIcon={ShareIcon}
        RightNode={<Text>node</Text>}
        onRightButtonPress={onRight}
        rightButtonAccessibilityLabel="Share"
        testID="bar"
      />,
    );
    expect(screen.queryByText('node')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').textContent).toBe('RECEIPT');
  });

  it('reads the title, the back button, then the right button', () => {
    render(
      <WhiteNavBar
        componentId="c"
        title="Receipt"
        RightNode={<Text>node</Text>}
        rightButtonAccessibilityLabel="More"
      />,
    );
    // The buttons come in document order. A label is preferred to the text, so the right button
    // reads "More" and not "node".
    const names = [screen.getByRole('heading'), ...screen.getAllByRole('button')].map(
      (el) => el.getAttribute('aria-label') ?? el.textContent,
    );
    expect(names).toEqual(['RECEIPT', t('main.goBackButtonA11y'), 'More']);
  });

  it('closes its modal with dismissModal', async () => {
    await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
    await navigator.showModal(singleChildStack(screenIds.RECEIPT));
    render(<WhiteNavBar componentId={top().id} title="Receipt" dismissModal testID="bar" />);
    fireEvent.click(screen.getByTestId('bar.back'));
    await act(async () => undefined);
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });
});

describe('ModalNavBar', () => {
  // `onClose` replaces the pop. The wait gives a wrongly started pop time to settle before the
  // three screens are counted.
  it('with onClose and useBack calls only onClose', async () => {
    const pin = await stackOfThree();
    const onClose = vi.fn();
    render(<ModalNavBar componentId={pin} useBack onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: t('main.closeModalA11y') }));
    await act(async () => undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stackNames()).toHaveLength(3);
  });

  // The button keeps its close-modal label even when it pops a screen.
  it('with useBack pops its screen', async () => {
    const pin = await stackOfThree();
    render(<ModalNavBar componentId={pin} useBack />);
    fireEvent.click(screen.getByRole('button', { name: t('main.closeModalA11y') }));
    await act(async () => undefined);
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.EMAIL_SENT]);
  });
});
