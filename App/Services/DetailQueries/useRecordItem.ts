import { useCallback, useState } from 'react';

import { nop } from '@app/Models/nop';
import { isRecord } from '@app/Models/Shapes';
import { isId } from '@app/Models/Values';

import { useQueryLifetime } from './useQueryLifetime';

/**
 * A record held by a screen and refreshed on demand. Only an answer that carries the record's
 * id replaces it; anything else, and a failed request, leaves the held copy as it was.
 */
export function useRecordItem<T extends object, K extends keyof T & string>(
  given: T,
  idField: K,
  fetchRecord: (id: T[K]) => Promise<unknown>,
) {
  const id = given[idField];
  const [held, setHeld] = useState({ id, record: given });
  // A screen handed another record starts over from it.
  const record = held.id === id ? held.record : given;
  if (held.id !== id) setHeld({ id, record: given });
  const lifetime = useQueryLifetime(id);

  const refetch = useCallback(async () => {
    const current = lifetime();
    try {
      const answer = await fetchRecord(id);
      if (current.open && isRecord(answer) && isId(answer[idField])) {
        setHeld({ id, record: answer as T });
      }
    } catch (failure) {
      nop(failure);
    }
  }, [fetchRecord, id, idField, lifetime]);

  return { record, refetch };
}
