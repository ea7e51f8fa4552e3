import { useEffect } from 'react';

import { recordKey, seenAnswers, type RecordKind } from '@app/Services/SeenAnswers';

/**
 * Keeps a record a screen shows as seen, so its address or a push link can open it again
 * without a connection; a copy the service delivered since is not replaced.
 */
export function useSeenRecord(kind: RecordKind, id: unknown, record: object): void {
  useEffect(() => {
    void seenAnswers.keepUnlessKept(recordKey(kind, id), record);
  }, [id, kind, record]);
}
