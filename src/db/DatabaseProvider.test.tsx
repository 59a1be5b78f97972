/*
 * Checks what the database context gives without a provider, and with one across an unmount and a
 * second mount. The adapter is mocked because importing appDatabase already opens the database.
 */
import type { Database } from '@nozbe/watermelondb';
import { render } from '@testing-library/react-native';
import { useContext } from 'react';

import { database } from './appDatabase';
import { DatabaseProvider, DataBaseContext } from './DatabaseProvider';

// The phone's SQLite bridge does not exist under Jest.
jest.mock('./adapter', () => {
  // Jest hoists this factory above the imports, so it loads what it needs with requireActual.
  jest.requireActual('@nozbe/watermelondb/utils/common/logger').default.silence();
  return { createAdapter: () => jest.requireActual('../../test/support/memoryAdapter').createMemoryAdapter() };
});

function Probe({ onDatabase }: { onDatabase: (db: Database | null) => void }) {
  onDatabase(useContext(DataBaseContext).database);
  return null;
}

describe('DatabaseProvider', () => {
  it('gives no database outside the provider', () => {
    const onDatabase = jest.fn();
    render(<Probe onDatabase={onDatabase} />);
    expect(onDatabase).toHaveBeenLastCalledWith(null);
  });

  it('hands down the one app database, which stays open after unmounting', async () => {
    const onDatabase = jest.fn();
    const tree = (
      <DatabaseProvider>
        <Probe onDatabase={onDatabase} />
      </DatabaseProvider>
    );
    render(tree).unmount();
    render(tree);

    // Each mount renders the probe once, giving two entries; comparing by identity shows both got
    // the same instance.
    expect(onDatabase.mock.calls.map(([db]) => db === database)).toEqual([true, true]);
    expect(database.adapter.dbName).toBe('kuvo');
    // Nothing here inserts rows, so the count is 0.
    await expect(database.get('repuestos').query().fetchCount()).resolves.toBe(0);
  });
});
