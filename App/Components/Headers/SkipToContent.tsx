import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors, scale, visuallyHidden } from '@app/Theme';
import { Text } from '../Controls/Text';
import { Touchable } from '../Controls/Touchable';
import { useSkipToMain } from '../Dialogs/ModalLayer';

/**
 * The header's first control for the keyboard: hidden until it has focus, it moves focus past
 * the header onto the screen's content.
 */
export function SkipToContent() {
  const skip = useSkipToMain();
  const [focused, setFocused] = useState(false);
  const { t } = useLingui();
  const label = t({ id: 'header.skip', message: 'Skip to content' });
  return (
    // A button rather than a link to a fragment: the address must not change, or the navigator
    // would follow it.
    <Touchable
      onPress={skip}
      accessibilityLabel={label}
      labelFromContent
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? null : styles.hidden]}
    >
      <Text style={styles.text}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    zIndex: 2,
    top: scale(4),
    left: scale(4),
    backgroundColor: AppColors.black,
    padding: scale(10),
    borderRadius: scale(4),
  },
  // Out of the picture, still first in the header's order.
  hidden: visuallyHidden,
  text: { color: AppColors.white, fontWeight: 'bold', fontSize: scale(14) },
});
