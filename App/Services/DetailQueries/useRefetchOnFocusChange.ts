import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/** Reads the record again whenever its screen gains or loses focus. */
export function useRefetchOnFocusChange(refetch: () => unknown): void {
  useFocusEffect(
    useCallback(() => {
      void refetch();
      return () => void refetch();
    }, [refetch]),
  );
}
