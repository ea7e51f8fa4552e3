/*
 * Draws a tinted icon inside a Touchable, for use as a header control. The tint comes from the
 * current theme and recolours every opaque pixel, so an icon has to be a plain shape on a
 * transparent ground. The picture carries no label of its own, which is why accessibilityLabel is
 * required.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AppColors, scale } from '@app/Theme';
import { Touchable } from '../Controls/Touchable';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  icon: ImageSourcePropType;
  onPress: () => void;
  /** What the button does, e.g. "Open menu". */
  accessibilityLabel: string;
  testID?: string;
};

/** A picture button in the brand's colour. */
export function HeaderButton({ icon, onPress, accessibilityLabel, testID }: Props) {
  const { colors } = useAppTheme();
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={16}
      rippleColor={AppColors.teal08}
      borderless
      rippleRadius={20}
    >
      <Image
        source={icon}
        resizeMode="contain"
        style={[styles.icon, { tintColor: colors.primary }]}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({ icon: { width: scale(24), height: scale(24) } });
