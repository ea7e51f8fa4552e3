import { StyleSheet } from 'react-native';

import { scale } from '@app/Theme';
import { Text } from '../Controls/Text';

type Props = { text: string; primary?: boolean; hint?: string };

/**
 * A bold right-aligned line, with an optional small hint line under it. Both lines are one
 * text, so that a control named after them reads them as one phrase.
 */
export function HeaderText({ text, primary = false, hint }: Props) {
  return (
    <Text style={styles.text} primary={primary}>
      {text}
      {hint ? <Text style={styles.hint}>{`\n${hint}`}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { width: scale(88), textAlign: 'right', fontWeight: '700', fontSize: scale(14) },
  hint: { fontSize: scale(10), fontWeight: '400' },
});
