import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { openNow } from '@app/Models/OpenNow';
import { scale } from '@app/Theme';

import { Text } from '../Controls/Text';
import { useLanguage } from '../hooks/useLanguage';

/** The current time, moved on at each full minute while the component is shown. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const current = new Date();
      setNow(current);
      timer = setTimeout(tick, 60_000 - (current.getTime() % 60_000));
    };
    timer = setTimeout(tick, 60_000 - (Date.now() % 60_000));
    return () => clearTimeout(timer);
  }, []);
  return now;
}

type Props = { hours: unknown; isAlwaysOpen: boolean };

/** "Open now · closes 9:00 PM" and the like; nothing when the hours cannot be read. */
export function OpenNowLine({ hours, isAlwaysOpen }: Props) {
  const now = useMinuteClock();
  useLanguage();
  const line = openNow(hours, isAlwaysOpen, now);
  if (line === undefined) return null;
  const { text, open } = line;
  return (
    <Text style={styles.line} primary={open} testID="open-now-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: scale(13), fontWeight: '500' },
});
