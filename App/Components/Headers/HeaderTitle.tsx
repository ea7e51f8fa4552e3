import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scale, visuallyHidden } from '@app/Theme';
import { useHeaderFocus } from '../Dialogs/ModalLayer';
import { Text } from '../Controls/Text';

type Props = {
  /** The screen's title, as the back button and the browser tab name it. */
  title: string;
  /** Drawn instead of the title text (the logo); the title still names the heading. */
  children?: ReactNode;
  /** Read but not drawn: the header shows the title by other means. */
  hidden?: boolean;
};

/** A screen header's title: the screen's one top heading, focused when the screen opens. */
export function HeaderTitle({ title, children, hidden = false }: Props) {
  const focusTarget = useHeaderFocus();
  return (
    <View
      ref={focusTarget}
      accessible={children === undefined}
      accessibilityRole="header"
      aria-level={1}
      accessibilityLabel={title}
      style={hidden ? styles.hidden : null}
    >
      {children ?? (
        <Text primary numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      )}
    </View>
  );
}

/** The title text a header draws when its heading is elsewhere: read once, by the heading. */
export function HeaderTitleText({ title }: Pick<Props, 'title'>) {
  return (
    <Text primary numberOfLines={1} style={styles.title} aria-hidden>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: scale(17), fontWeight: '600' },
  hidden: visuallyHidden,
});
