import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors, scale } from '@app/Theme';
import { MIN_SLOPPED_TARGET, Touchable } from '../Controls/Touchable';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  image: ImageSourcePropType;
  /** Without it the picture is not a control. */
  onPress?: () => void;
  /** What a press does, for screen readers; the picture alone reads as "Budvista". */
  accessibilityLabel?: string;
};

/** The wide logo in a header or the drawer, in the brand's colour. */
export function HeaderImage({ image, onPress, accessibilityLabel }: Props) {
  const { colors } = useAppTheme();
  const picture = (
    <Image
      source={image}
      resizeMode="contain"
      style={[styles.image, { tintColor: colors.primary }]}
    />
  );
  if (!onPress) {
    return (
      <View style={styles.frame} accessible accessibilityRole="image" accessibilityLabel="Budvista">
        {picture}
      </View>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? 'Budvista'}
      style={[styles.frame, styles.target]}
      hitSlop={4}
      pressedOpacity={0.8}
      rippleColor={AppColors.white30}
      borderless
      rippleRadius={scale(28)}
    >
      {picture}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  frame: { width: scale(160), alignItems: 'center', justifyContent: 'center' },
  target: { minHeight: MIN_SLOPPED_TARGET },
  image: { width: scale(160), height: scale(28) },
});
