import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AppColors, scale } from '@app/Theme';
import { Touchable } from '../Controls/Touchable';

type Props = {
  icon: ImageSourcePropType;
  tintColor?: string;
  onPress: () => void;
  /** What the button does, e.g. "Open menu". */
  accessibilityLabel: string;
};

export function HeaderButton({ icon, tintColor, onPress, accessibilityLabel }: Props) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      hitSlop={16}
      rippleColor={AppColors.teal08}
      borderless
      rippleRadius={20}
    >
      <Image
        source={icon}
        resizeMode="contain"
        style={[styles.icon, tintColor ? { tintColor } : null]}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({ icon: { width: scale(24), height: scale(24) } });
