/*
 * Tests the native and web SQLite adapters without a device by mocking the file system and
 * database modules. The set of existing addresses decides whether the native adapter sees a file,
 * and a fake database records the calls made on it. The web adapter runs as it is.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { sqliteFiles as nativeFiles } from './sqlite.native';
import { sqliteFiles as webFiles } from './sqlite.web';

/**
 * Jest hoists jest.mock above the declarations and lets a factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((...parts: string[]) => {
    // Joins directory and name with a slash, so the address the adapter builds can be looked up in
    // the set.
    const uri = parts.join('/');
    return { uri, exists: mockExisting.has(uri) };
  }),
}));
jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/app/databases',
  openDatabaseAsync: jest.fn(),
}));

const LEGACY_URI = 'file:///data/app/databases/budvista.sqlite';

function openedDatabase() {
  const database = {
    execAsync: jest.fn(async () => undefined),
    getAllAsync: jest.fn(async () => [{ bizBusinessID: 1 }]),
    withTransactionAsync: jest.fn(async (work: () => Promise<void>) => work()),
    closeAsync: jest.fn(async () => undefined),
  };
  jest.mocked(openDatabaseAsync).mockResolvedValue(database as never);
  return database;
}

describe('native SQLite adapter', () => {
  beforeEach(() => {
    mockExisting.clear();
    // Clears recorded calls but keeps the mock implementations, so File still works and the call
    // counts below start from zero.
    jest.clearAllMocks();
  });

  it('reports no file, and creates none, when the legacy database is missing', async () => {
    await expect(nativeFiles.openExisting('budvista.sqlite')).resolves.toBeUndefined();
    expect(openDatabaseAsync).not.toHaveBeenCalled();
  });

  it('opens an existing file read only and runs the statements in one transaction', async () => {
    mockExisting.add(LEGACY_URI);
    const database = openedDatabase();

    const legacy = await nativeFiles.openExisting('budvista.sqlite');
    // readTransaction resolves with no value, so the rows are carried out through this array.
    const rows: unknown[] = [];
    await legacy!.readTransaction(async (reader) => {
      rows.push(...(await reader.select('SELECT * FROM `fav_businesses`')));
    });
    await legacy!.close();

    expect(openDatabaseAsync).toHaveBeenCalledWith('budvista.sqlite', expect.anything());
    expect(database.execAsync).toHaveBeenCalledWith('PRAGMA query_only = ON');
    expect(database.withTransactionAsync).toHaveBeenCalledTimes(1);
    expect(database.getAllAsync).toHaveBeenCalledWith('SELECT * FROM `fav_businesses`');
    expect(rows).toEqual([{ bizBusinessID: 1 }]);
    expect(database.closeAsync).toHaveBeenCalled();
  });
});

describe('web SQLite adapter', () => {
  it('reports no legacy file', async () => {
    await expect(webFiles.openExisting('budvista.sqlite')).resolves.toBeUndefined();
  });
});
