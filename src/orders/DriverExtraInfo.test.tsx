/*
 * Opens the note for the driver as a real modal above a root screen and checks what is handed back
 * and whether the modal is gone. Adding, by button or by the keyboard's submit key, must return
 * the text untouched, while closing must return nothing. The last cases replace the keyboard and
 * modal calls with recorders, to check the order in which they run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { registerScreens } from '../app/screenRegistry';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigation, navigator } from '../platform/navigation';
import { DriverExtraInfo } from './DriverExtraInfo';

beforeAll(() => registerScreens());
beforeEach(() => changeLanguage('en'));

/**
 * The id comes from showModal, so when the component dismisses its own componentId the navigator's
 * list of modals really becomes empty. The returned mock records what the parent would receive.
 */
async function open(initialValue?: string) {
  await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
  const componentId = await navigator.showModal(singleChildStack(screenIds.DRIVER_EXTRA_INFO));
  const onInfoSubmitted = vi.fn();
  renderScreen(
    <DriverExtraInfo
      componentId={componentId}
      initialValue={initialValue}
      onInfoSubmitted={onInfoSubmitted}
    />,
    { workers: [] },
  );
  return onInfoSubmitted;
}

const input = () => screen.getByTestId('driverExtraInfo.input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The asynchronous act also waits for promises started by the press, such as the dismissal, before
 * the test looks at the result.
 */
const press = async (testID: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });

describe('DriverExtraInfo', () => {
  it('opens with the earlier note and explains what the driver is told', async () => {
    await open('Behind the S-Market');
    expect(input().value).toBe('Behind the S-Market');
    expect(input().placeholder).toBe('Please enter any additional information here');
    expect(screen.getByRole('heading').textContent).toBe('INFO FOR DRIVER');
    expect(screen.getByTestId('driverExtraInfo.screen').textContent).toContain(
      'you will need to search the route again.',
    );
  });

  // The blanks around the first text must survive, and an empty text must still be submitted: that
  // is how an earlier note is cleared.
  it.each([
    ['  Gate B, by the bins  ', '  Gate B, by the bins  '],
    ['', ''],
  ])('"Add" hands back %j exactly as typed and closes', async (typed, submitted) => {
    // Starts from an old note, so the empty case shows that a cleared field does not fall back to
    // the initial value.
    const onInfoSubmitted = await open('old note');
    type(typed);
    await press('driverExtraInfo.add');
    expect(onInfoSubmitted).toHaveBeenCalledWith(submitted);
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });

  it('the keyboard’s submit key does the same', async () => {
    const onInfoSubmitted = await open();
    type('Yellow house');
    await act(async () => {
      // The press of Enter reaches the component as onSubmitEditing, the same handler that the
      // button uses.
      fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter' });
    });
    expect(onInfoSubmitted).toHaveBeenCalledWith('Yellow house');
  });

  it('the close button keeps the earlier note', async () => {
    const onInfoSubmitted = await open('old note');
    // The field is changed first, so the test proves that an edit is dropped on closing, and not
    // merely that an unchanged note stays.
    type('something else');
    await press('driverExtraInfo.navBar.back');
    expect(onInfoSubmitted).not.toHaveBeenCalled();
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });

  it.each([
    ['"Add"', 'driverExtraInfo.add', true],
    ['the close button', 'driverExtraInfo.navBar.back', false],
  ])('%s hides the keyboard before the modal goes', async (_name, testID, submits) => {
    // Both mocks write to this one list, because separate call counts could not show which of them
    // ran first.
    const calls: string[] = [];
    const dismissKeyboard = vi
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => void calls.push('keyboard'));
    const dismissModal = vi.spyOn(navigation, 'dismissModal');
    // The component chains a catch on the result, so the mock has to return a promise. It only
    // records the call, and the modal stays open in these cases.
    dismissModal.mockImplementation(async (id) => {
      calls.push('modal');
      return id;
    });
    const onInfoSubmitted = await open('note');
    await press(testID);
    expect(calls).toEqual(['keyboard', 'modal']);
    // Both ways out share the order of closing, but only "Add" may hand the note back.
    expect(onInfoSubmitted).toHaveBeenCalledTimes(submits ? 1 : 0);
    // The spies sit on shared objects, so they are put back for whatever test runs next.
    dismissKeyboard.mockRestore();
    dismissModal.mockRestore();
  });
});
