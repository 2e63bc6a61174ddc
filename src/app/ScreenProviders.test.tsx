/*
 * Draws a small probe through renderScreen and switches the fake network state, to show that a
 * screen can read the store and is drawn again when the connection changes.
 */
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { getConnectionStatus } from '../store/netInfo';
import type { RootState } from '../store';
import { fakes } from '../../test/fakes';

function ConnectionProbe() {
  const isConnected = useSelector((state: RootState) => getConnectionStatus(state));
  return <Text testID="probe.connection">{String(isConnected)}</Text>;
}

describe('ScreenProviders', () => {
  it('hands a screen the store, which follows the network state', async () => {
    renderScreen(<ConnectionProbe />);
    // Before the first network report the status is undefined, neither connected nor disconnected;
    // String() makes that visible as text.
    expect(screen.getByTestId('probe.connection').textContent).toBe('undefined');
    act(() => fakes.netInfo.setConnected(false));
    expect(screen.getByTestId('probe.connection').textContent).toBe('false');
    act(() => fakes.netInfo.setConnected(true));
    expect(screen.getByTestId('probe.connection').textContent).toBe('true');
  });
});
