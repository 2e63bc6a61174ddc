/*
 * Checks where keyboard focus lands as a navigator changes screens, and which tab a key leads to.
 * The focus cases render a real host in the DOM, drive it through the navigator and read the
 * focused element's test id. Those test ids carry the component id, so a heading on one screen is
 * told apart from the same heading on another. Navigator calls are awaited inside `act`, so React
 * has drawn the result before the focus is read. The key cases call the pure function without
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigationRoot, tabKeyTarget } from './NavigationRoot';

/** Screens with a heading, one drawing it only after a moment, one focusing a field of its own. */
function setup() {
  const nav = new Navigator();
  nav.registerComponent(
    'Titled',
    () =>
      function Titled({ title, componentId }: { title?: string; componentId: string }) {
        return (
          <View>
            <Pressable accessibilityRole="button" testID={`open.${componentId}`}>
              <Text>open</Text>
            </Pressable>
            <Text role="heading" testID={`heading.${componentId}`}>
              {title}
            </Text>
          </View>
        );
      },
  );
  nav.registerComponent(
    'Late',
    () =>
      function Late({ componentId }: { componentId: string }) {
        const [ready, setReady] = useState(false);
        return ready ? (
          <Text role="heading" testID={`heading.${componentId}`}>
            ready
          </Text>
        ) : (
          <Pressable testID="late.ready" onPress={() => setReady(true)}>
            <Text>loading</Text>
          </Pressable>
        );
      },
  );
  render(<NavigationRoot navigator={nav} />);
  return nav;
}

const titled = (title: string) => ({ component: { name: 'Titled', passProps: { title } } });
/**
 * The page body has no test id, so undefined here means that neither a heading nor a button holds
 * the focus.
 */
const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset.testid;

describe('focus after navigation', () => {
  it('leaves the first screen alone, then takes each new screen to its heading on push and pop', async () => {
    const nav = setup();
    await act(() => nav.setRoot({ root: { stack: { children: [titled('first')] } } }));
    const first = nav.visibleComponentId()!;
    expect(focusedId()).toBeUndefined();
    await act(() => nav.push(first, titled('second')));
    // Read after the push has settled, because the navigator assigns the id of the new screen and
    // `visibleComponentId` then names it.
    const second = nav.visibleComponentId()!;
    expect(focusedId()).toBe(`heading.${second}`);
    await act(() => nav.pop(second));
    expect(focusedId()).toBe(`heading.${first}`);
  });

  it('waits for a heading that a screen draws late', async () => {
    const nav = setup();
    await act(() => nav.setRoot({ root: { stack: { children: [titled('first')] } } }));
    await act(() => nav.push(nav.visibleComponentId()!, { component: { name: 'Late' } }));
    const late = nav.visibleComponentId()!;
    // With no heading drawn yet, the focus must not fall on the loading button, whose test id
    // would show up here.
    expect(focusedId()).toBeUndefined();
    act(() => screen.getByTestId('late.ready').click());
    // An empty async `act` lets work queued by the press finish before the focus is read.
    await act(async () => undefined);
    expect(focusedId()).toBe(`heading.${late}`);
  });

  it('gives the focus back to the control that opened a modal when the modal closes', async () => {
    const nav = setup();
    await act(() => nav.setRoot({ root: { stack: { children: [titled('first')] } } }));
    const first = nav.visibleComponentId()!;
    const opener = screen.getByTestId(`open.${first}`);
    // The opener has to hold the focus before the modal opens, otherwise there is nothing to give
    // back.
    act(() => opener.focus());
    await act(() => nav.showModal(titled('modal')));
    const modal = nav.visibleComponentId()!;
    expect(focusedId()).toBe(`heading.${modal}`);
    await act(() => nav.dismissModal(modal));
    // Unlike a pop, which goes to the heading, closing the modal returns to the button.
    expect(focusedId()).toBe(`open.${first}`);
  });
});

describe('arrow keys in the tab bar', () => {
  // The rows cover wrapping at both ends, as from tab 3 right to 0 and from tab 0 left to 3, and a
  // key that moves nothing.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, undefined],
  ])('%s from tab %i of four goes to %s', (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });
});
