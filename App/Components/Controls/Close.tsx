/*
 * Draws the close icon as a touchable control that calls onClose and is named in the chosen
 * language.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet } from 'react-native';

import { AppColors, scale } from '@app/Theme';
import { closeIcon } from '../Pictures/Icons';
import { Touchable } from './Touchable';

type Props = { onClose: () => void };

export function Close({ onClose }: Props) {
  const { t } = useLingui();
  // The slop widens the touch area on each side: where scale(24) is 24, it spans 16 + 24 + 16 =
  // 56.
  return (
    <Touchable
      onPress={onClose}
      accessibilityLabel={t({ id: 'control.close', message: 'Close' })}
      hitSlop={16}
      rippleColor={AppColors.white30}
      borderless
      rippleRadius={20}
    >
      <Image source={closeIcon} resizeMode="contain" style={styles.icon} />
    </Touchable>
  );
}

const styles = StyleSheet.create({ icon: { width: scale(24), height: scale(24) } });
