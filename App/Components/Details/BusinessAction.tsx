/*
 * Draws a contact or claim method as one pressable unit, with the icon circle and the caption both
 * inside the `Touchable`. Colours that depend on the theme are added inline at render, while sizes
 * and layout come from the static styles.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors, scale } from '@app/Theme';

import { Text } from '../Controls/Text';
import { Touchable } from '../Controls/Touchable';
import { useAppTheme } from '../hooks/useAppTheme';

type Props = {
  title: string;
  /**
   * The tint replaces the colour of each opaque pixel, so only the picture's shape shows, not its
   * own colours.
   */
  icon: ImageSourcePropType;
  onPress: () => void;
  /**
   * Passed on to `Touchable`, which blocks the press and drops the feedback; the half opacity is
   * added here.
   */
  disabled?: boolean;
};

/** A round icon button with its caption under it: contact and claim methods. */
export const BusinessAction = memo(function BusinessAction({
  title,
  icon,
  onPress,
  disabled = false,
}: Props) {
  const { colors } = useAppTheme();
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      // A caption may break over lines ("Live\nChat"); it is read as one phrase.
      accessibilityLabel={title.replace(/\s+/g, ' ')}
      hitSlop={8}
      rippleColor={AppColors.white30}
      borderless
      rippleRadius={24}
      style={[styles.container, disabled && styles.disabled]}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: colors.cardPrimary, borderColor: colors.primary },
        ]}
      >
        <Image
          source={icon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: colors.secondary }]}
        />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Touchable>
  );
});

/**
 * The circle's radius is half its side, 22 of 44, so the two must change together.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  disabled: { opacity: 0.5 },
  circle: {
    width: scale(44),
    height: scale(44),
    borderRadius: scale(22),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scale(24), height: scale(24) },
  title: { fontWeight: 'bold', fontSize: scale(14), textAlign: 'center', marginTop: scale(4) },
});
