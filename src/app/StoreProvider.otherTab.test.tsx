/*
 * Renders StoreProvider with the claim on the stored state refused, and checks that the notice
 * appears in place of the app and that the key-value store is left alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OPEN_IN_ANOTHER_TAB } from './OpenInAnotherTab';
import { StoreProvider } from './StoreProvider';

// Another tab of the browser build holds the stored state.
jest.mock('../platform/storeOwnership', () => ({ storeOwnership: { claim: async () => false } }));
// Each method is a mock, so the loop at the end can check them all.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
    getAllKeys: jest.fn(async () => []),
    multiRemove: jest.fn(async () => undefined),
  },
}));

describe('StoreProvider in a second tab', () => {
  it('says the app is open in another tab, draws nothing of the app and neither reads nor writes the stored state', async () => {
    jest.useFakeTimers();
    render(
      <StoreProvider>
        <Text>pantalla</Text>
      </StoreProvider>,
    );
    // Lets the refused claim resolve and the notice render.
    await act(async () => undefined);
    // Twice the 10000 ms after which StoreProvider.test.tsx sees the gate open: the time-out must
    // not open it in a tab without the claim.
    await act(async () => void jest.advanceTimersByTime(20000));
    expect(screen.getByText(OPEN_IN_ANOTHER_TAB.title)).toBeTruthy();
    expect(screen.getByText(OPEN_IN_ANOTHER_TAB.advice)).toBeTruthy();
    expect(screen.queryByText('pantalla')).toBeNull();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
    const { keyValueStore } = require('../platform/keyValueStore');
    for (const call of Object.values(keyValueStore)) expect(call).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
