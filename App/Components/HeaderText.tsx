import { StyleSheet } from 'react-native';

import { scale } from '../Theme';
import { Text } from './Text';

type Props = { text: string; color?: string };

/** One bold right-aligned line, cut with an ellipsis when it does not fit. */
export function HeaderText({ text, color }: Props) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, color ? { color } : null]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { width: scale(88), textAlign: 'right', fontWeight: '700', fontSize: scale(14) },
});
