import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreProvider } from './StoreProvider';

// A key-value store whose read never ends: the gate must open on its time-out.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: () => new Promise(() => undefined),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
    getAllKeys: async () => [],
    multiRemove: async () => undefined,
  },
}));

describe('StoreProvider', () => {
  it('draws nothing while reading back, then appears after the time-out without writing', async () => {
    jest.useFakeTimers();
    render(
      <StoreProvider>
        <Text>pantalla</Text>
      </StoreProvider>,
    );
    // The claim on the stored state answers first; the time-out counts from there.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByText('pantalla')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('pantalla')).toBeTruthy();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
    expect(require('../platform/keyValueStore').keyValueStore.setItem).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
