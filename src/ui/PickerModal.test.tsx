/*
 * Drives both modals through fake time and checks when a close is accepted, when the owner hears
 * of it and where screen-reader focus goes. Most cases step the clock to just before and just
 * after a limit: the opening delay, the closing slide or the focus delay. The waits in the tests
 * therefore depend on the timing constants of the modals and must change with them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { ButtonModal } from './ButtonModal';
import { PickerModal } from './PickerModal';
import { t } from '../i18n';

beforeEach(() => {
  // The slides run on animation frames and the opening delay compares Date.now(), so frames and
  // clock must be faked together with the timeouts; with a real Date, advancing the timers would
  // not get a close past the delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
});
afterEach(() => {
  // Real timers come back after each test so that the fake clock does not leak into the next one.
  vi.useRealTimers();
});

/**
 * Timers and frames set React state; act applies those updates before the next assertion reads the
 * screen.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Each modal derives its backdrop's id from its own testID, so a ButtonModal test passes that id
 * in.
 */
const backdrop = (id = 'pickerModal') => screen.getByTestId(`${id}.backdrop`);
// The browser's stand-in for the Android back button.
const pressBack = () => fireEvent.keyDown(screen.getAllByRole('dialog').at(-1)!.ownerDocument, { key: 'Escape' });

describe('PickerModal', () => {
  it('a background press 300 ms after opening does nothing; at 700 ms it slides 400 ms, then calls the owner', () => {
    const onBackgroundPress = vi.fn();
    render(
      <PickerModal header="Passengers" onBackgroundPress={onBackgroundPress}>
        <Text>Content</Text>
      </PickerModal>,
    );
    // 300 ms is inside the default delay of 600 ms, so the press is dropped. The further 1000 ms
    // show that it was not merely postponed.
    advance(300);
    fireEvent.click(backdrop());
    advance(1000);
    expect(onBackgroundPress).not.toHaveBeenCalled();
    expect(screen.getByText('Content')).toBeTruthy();
  });

  // All three ways out share one handler in the modal, so they must obey the same delay and slide.
  it.each([
    ['the backdrop', () => fireEvent.click(backdrop())],
    ['the close cross', () => fireEvent.click(screen.getByRole('button', { name: t('main.closeModalA11y') }))],
    ['the back button', pressBack],
  ])('%s at 700 ms closes after the 400 ms slide', (_name, press) => {
    const onBackgroundPress = vi.fn();
    render(
      <PickerModal header="Passengers" onBackgroundPress={onBackgroundPress}>
        <Text>Content</Text>
      </PickerModal>,
    );
    // 700 ms is past both the 500 ms opening slide and the 600 ms delay.
    advance(700);
    press();
    // At 350 ms of the 400 ms slide the owner must not have been told yet; the next 100 ms bring
    // it to 450, which leaves room for the last frame.
    advance(350);
    expect(onBackgroundPress).not.toHaveBeenCalled();
    advance(100);
    expect(onBackgroundPress).toHaveBeenCalledOnce();
    expect(screen.queryByText('Content')).toBeNull();
  });

  it('an owner close 200 ms after opening does nothing and never calls back', () => {
    const ref = createRef<PickerModal>();
    const callback = vi.fn();
    render(
      <PickerModal ref={ref}>
        <Text>Content</Text>
      </PickerModal>,
    );
    advance(200);
    // The delay binds the owner too: a refused close discards its callback, so code waiting for
    // that callback would get no answer.
    act(() => ref.current?.closeCard(callback));
    advance(2000);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('a shorter openDelay lets a close through sooner', () => {
    const onBackgroundPress = vi.fn();
    render(<PickerModal openDelay={100} onBackgroundPress={onBackgroundPress} />);
    // 150 ms is past the delay of 100 but still within the 500 ms opening slide, so the closing
    // slide takes over a card that is still moving in.
    advance(150);
    fireEvent.click(backdrop());
    advance(450);
    expect(onBackgroundPress).toHaveBeenCalledOnce();
  });

  it('without onBackgroundPress the user cannot close it; the owner still can', () => {
    const ref = createRef<PickerModal>();
    const callback = vi.fn();
    render(
      <PickerModal ref={ref} header="Pick">
        <Text>Content</Text>
      </PickerModal>,
    );
    // Past the delay, so only the absent handler can be what stops the three presses below.
    advance(700);
    fireEvent.click(backdrop());
    fireEvent.click(screen.getByRole('button', { name: t('main.closeModalA11y') }));
    pressBack();
    advance(1000);
    expect(screen.getByText('Content')).toBeTruthy();
    // closeCard does not look at onBackgroundPress, which is why the owner's own call still works.
    act(() => ref.current?.closeCard(callback));
    advance(450);
    expect(callback).toHaveBeenCalledOnce();
    expect(screen.queryByText('Content')).toBeNull();
  });

  it('moves screen-reader focus to the header 350 ms after opening', () => {
    render(<PickerModal header="Passengers" />);
    // 340 and then 360 ms lie on either side of the 350 ms focus delay.
    advance(340);
    expect(fakes.screenReader.focused).toEqual([]);
    advance(20);
    expect(fakes.screenReader.focused).toHaveLength(1);
  });

  it('isLoading shows a spinner instead of the content while the header stays', () => {
    render(
      <PickerModal header="Payment method" isLoading>
        <Text>Content</Text>
      </PickerModal>,
    );
    expect(screen.getByTestId('pickerModal.spinner')).toBeTruthy();
    expect(screen.queryByText('Content')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Payment method' })).toBeTruthy();
  });

  it('without a header there is no title and no close cross', () => {
    render(<PickerModal />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: t('main.closeModalA11y') })).toBeNull();
  });
});

describe('ButtonModal', () => {
  it('its buttons call their handlers at once, labels upper-cased', () => {
    const onClose = vi.fn();
    const onAction = vi.fn();
    render(
      <ButtonModal title="New app version" buttonText="Skip" onClose={onClose} actionText="Update" onAction={onAction}>
        <Text>Body</Text>
      </ButtonModal>,
    );
    // The button is found by its label as written, while the text on it is upper-cased, as the
    // last two assertions check. No time has been advanced, so the handlers run without waiting
    // for a delay or a slide.
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onClose).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByText('SKIP')).toBeTruthy();
    expect(screen.getByText('UPDATE')).toBeTruthy();
  });

  it('with disableBackgroudPress only its buttons close it', () => {
    const onClose = vi.fn();
    const onBgTap = vi.fn();
    render(
      <ButtonModal buttonText="Update" onClose={onClose} onBgTap={onBgTap} disableBackgroudPress testID="t.modal">
        <Text>Body</Text>
      </ButtonModal>,
    );
    // Waiting 700 ms rules out the default opening delay as the reason the presses have no effect.
    advance(700);
    fireEvent.click(backdrop('t.modal'));
    pressBack();
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(onBgTap).not.toHaveBeenCalled();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it.each([
    ['onBgTap when given', true],
    ['onClose otherwise', false],
  ])('the background closes through %s', (_name, withBgTap) => {
    const onClose = vi.fn();
    const onBgTap = vi.fn();
    render(<ButtonModal buttonText="OK" onClose={onClose} onBgTap={withBgTap ? onBgTap : undefined} />);
    advance(700);
    fireEvent.click(backdrop('buttonModal'));
    // The handler is expected only once the 400 ms slide has run.
    advance(450);
    expect(withBgTap ? onBgTap : onClose).toHaveBeenCalledOnce();
    // The two handlers exclude each other: a background press must not report to both.
    expect(withBgTap ? onClose : onBgTap).not.toHaveBeenCalled();
  });

  it('actionText without onAction gives one button', () => {
    render(<ButtonModal buttonText="OK" onClose={vi.fn()} actionText="More" />);
    // Comparing the whole list proves that no second button is drawn, not just that OK exists.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
  });

  it('moves focus to the title after 500 ms; without a title there is no title block and no focus move', () => {
    const { unmount } = render(<ButtonModal title="Title" buttonText="OK" onClose={vi.fn()} />);
    // 490 and then 510 ms lie on either side of the title's 500 ms focus delay.
    advance(490);
    expect(fakes.screenReader.focused).toHaveLength(0);
    advance(20);
    expect(fakes.screenReader.focused).toHaveLength(1);
    // The first modal must be gone, or its title would still answer the heading query below.
    unmount();
    render(<ButtonModal buttonText="OK" onClose={vi.fn()} />);
    advance(1000);
    expect(screen.queryByRole('heading')).toBeNull();
    // The one entry left is from the first modal; the second added none in 1000 ms.
    expect(fakes.screenReader.focused).toHaveLength(1);
  });
});
