/*
 * Renders the host around a probe screen and checks what reaches the DOM after navigator calls.
 * The probe prints its props as JSON and logs its id when it mounts, so the cases can tell a
 * screen that was kept from one that was mounted anew. Each case builds its own navigator, so no
 * state passes between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigationRoot } from './NavigationRoot';

function setup() {
  const nav = new Navigator();
  // An append-only log: a screen that unmounts stays in it, so its length counts mounts so far,
  // not the screens now present.
  const mounts: string[] = [];
  nav.registerComponent(
    'Probe',
    () =>
      function Probe(props: Record<string, unknown> & { componentId: string }) {
        // The effect depends on the id alone, so a redraw with other props adds no entry.
        useEffect(() => {
          mounts.push(props.componentId);
        }, [props.componentId]);
        return <Text testID={`probe.${props.componentId}`}>{JSON.stringify(props)}</Text>;
      },
  );
  render(<NavigationRoot navigator={nav} />);
  return { nav, mounts };
}

/**
 * `tabBar` sets the screen's own wish to show the bar; passing false is how a case hides it.
 */
const probe = (passProps: Record<string, unknown>, tabBar = true) => ({
  component: { name: 'Probe', passProps, options: { bottomTabs: { visible: tabBar } } },
});

describe('NavigationRoot', () => {
  it('hands each screen its props and its own component id', async () => {
    const { nav } = setup();
    await act(() => nav.setRoot({ root: probe({ a: 1 }) }));
    const id = nav.visibleComponentId()!;
    // The equality is exact, so a further prop handed to the screen by the host would fail here.
    expect(JSON.parse(screen.getByTestId(`probe.${id}`).textContent!)).toEqual({ a: 1, componentId: id });
  });

  it("draws a tab's label merged into its stack after the layout was set", async () => {
    const { nav } = setup();
    await act(() =>
      nav.setRoot({
        root: {
          bottomTabs: {
            children: ['a', 'b'].map((name) => ({
              stack: { id: `tab.${name}`, children: [probe({})], options: { bottomTab: { text: name } } },
            })),
          },
        },
      }),
    );
    // The merge is addressed to the stack's id, not to a screen, and comes after the first
    // drawing, so the bar has to redraw for it.
    act(() => nav.mergeOptions('tab.b', { bottomTab: { text: 'B2' } }));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['a', 'B2']);
    // Looks the tab up by its accessible name, which must follow the merged text as the visible
    // label does.
    expect(screen.getByRole('tab', { name: 'B2' })).toBeTruthy();
  });

  it('keeps every tab and the screens below the top mounted, showing only the top', async () => {
    const { nav, mounts } = setup();
    await act(() =>
      nav.setRoot({
        root: {
          bottomTabs: {
            children: [
              {
                stack: {
                  id: 'tab.a',
                  children: [probe({ tab: 'a' })],
                  options: { bottomTab: { text: 'A' } },
                },
              },
              {
                stack: {
                  id: 'tab.b',
                  children: [probe({ tab: 'b' })],
                  options: { bottomTab: { text: 'B' } },
                },
              },
            ],
          },
        },
      }),
    );
    // Both tabs have mounted their first screen although only the first tab is selected.
    expect(mounts).toHaveLength(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
    ]);

    // The push names the stack, and the pushed screen asks for no tab bar.
    await act(() => nav.push('tab.a', probe({ pushed: true }, false)));
    expect(mounts).toHaveLength(3);
    // A pushed screen that hides the tab bar hides it.
    expect(screen.queryByRole('tablist')).toBeNull();
    // Popping removes the screen that hid the bar, so the tabs can be found again for the click
    // below.
    await act(() => nav.pop(nav.visibleComponentId()!));
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
    ]);
    // Nothing mounted again: switching tabs keeps their screens.
    expect(mounts).toHaveLength(3);
  });

  it('reports the launch when it mounts', () => {
    const nav = new Navigator();
    let launches = 0;
    // Registered before rendering, because the launch is reported from an effect of the first
    // mount.
    nav.events().registerAppLaunchedListener(() => (launches += 1));
    render(<NavigationRoot navigator={nav} />);
    expect(launches).toBe(1);
  });
});
