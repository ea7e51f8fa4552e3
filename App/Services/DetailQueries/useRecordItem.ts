import { useCallback, useState } from 'react';

import { isRecord } from '@app/Models/Shapes';
import { isId } from '@app/Models/Values';

import { loadOrRecall, recordKey, type RecordKind } from '@app/Services/SeenAnswers';
import { useQueryLifetime } from './useQueryLifetime';
import { useSeenRecord } from './useSeenRecord';

/**
 * A record held by a screen and refreshed on demand. Only an answer that carries the record's
 * id replaces it; without one, the copy last kept on the device does; failing both, the held
 * copy stays as it was.
 */
export function useRecordItem<T extends object, K extends keyof T & string>(
  given: T,
  idField: K,
  kind: RecordKind,
  fetchRecord: (id: T[K]) => Promise<unknown>,
) {
  const id = given[idField];
  const [held, setHeld] = useState<{ id: T[K]; record: T; loadedAt?: number }>({
    id,
    record: given,
  });
  // A screen handed another record starts over from it.
  const current = held.id === id ? held : { id, record: given };
  if (held.id !== id) setHeld(current);
  const lifetime = useQueryLifetime(id);
  useSeenRecord(kind, id, given);

  const refetch = useCallback(async () => {
    const open = lifetime();
    const readRecord = (answer: unknown): T => {
      if (!isRecord(answer) || !isId(answer[idField])) throw new Error('No record in the answer');
      return answer as T;
    };
    try {
      const { value, at } = await loadOrRecall(
        recordKey(kind, id),
        () => fetchRecord(id),
        readRecord,
      );
      if (open.open) setHeld({ id, record: value, loadedAt: at });
    } catch {
      // Nothing better than the held copy.
    }
  }, [fetchRecord, id, idField, kind, lifetime]);

  return { record: current.record, loadedAt: current.loadedAt, refetch };
}
