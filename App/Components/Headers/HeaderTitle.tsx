import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '@app/Theme';
import { useHeaderFocus } from '../Dialogs/ModalLayer';
import { Text } from '../Controls/Text';

type Props = {
  /** The screen's title, as the back button and the browser tab name it. */
  title: string;
  /** Drawn instead of the title text (the logo); the title still names the heading. */
  children?: ReactNode;
};

/** A screen header's title: the screen's one top heading, focused when the screen opens. */
export function HeaderTitle({ title, children }: Props) {
  const focusTarget = useHeaderFocus();
  return (
    <View
      ref={focusTarget}
      accessible={children === undefined}
      accessibilityRole="header"
      aria-level={1}
      accessibilityLabel={title}
    >
      {children ?? (
        <Text primary numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ title: { fontSize: scale(17), fontWeight: '600' } });
