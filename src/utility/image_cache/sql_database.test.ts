/*
 * Runs one SQLite index database through repeated, failing and empty statements over an in-test
 * file store, then opens it a second time to check which rows were saved.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../testing/fakes';
import { openSqlJsDatabase } from './sql_database';

describe('the image cache index database', () => {
  it('answers a statement used again and again, across saves, and reopens with what was saved', async () => {
    const files = createFakePlatform().fileCache;
    const db = await openSqlJsDatabase({ fileName: 'index.db', files, saveDelayMs: 1 });
    await db.run('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)');
    const insert = 'INSERT INTO t (k, n) VALUES (?, ?)';
    const find = 'SELECT n FROM t WHERE k = ?';
    await db.run(insert, ['a', 1]);
    // Saving between two runs of the same insert text checks that the statement still works after
    // a save.
    await db.flush();
    await db.run(insert, ['b', 2]);
    // a query left half-read or failed must not hold its statement for the next call
    expect(await db.query(find, ['a'])).toEqual([{ n: 1 }]);
    // The duplicate key must reject and leave a at 1; the same insert text then has to accept c.
    await expect(db.run(insert, ['a', 3])).rejects.toThrow(/UNIQUE/);
    await db.run(insert, ['c', 4]);
    expect(await db.query(find, ['b'])).toEqual([{ n: 2 }]);
    expect(await db.query(find, ['zz'])).toEqual([]);
    await db.close();

    // Sharing `files` is what carries the rows over; b and c were written after the explicit
    // flush.
    const again = await openSqlJsDatabase({ fileName: 'index.db', files });
    expect(await again.query('SELECT k, n FROM t ORDER BY k')).toEqual([
      { k: 'a', n: 1 },
      { k: 'b', n: 2 },
      { k: 'c', n: 4 },
    ]);
    await again.close();
  });
});
