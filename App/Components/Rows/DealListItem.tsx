import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, deviceScreen, platform, scale } from '@app/Theme';
import { CachedImage } from '../Controls/CachedImage';
import { SheetTouchable } from '../Controls/SheetTouchable';
import { Text } from '../Controls/Text';
import { Touchable } from '../Controls/Touchable';

type Props = {
  name: string;
  description?: string;
  /** Address of the picture. */
  image: string;
  onPress: () => void;
  /** Set by the group: the tile's share of its row. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Inside the deals sheet, whose gesture layer must see the touch on Android. */
  inSheet?: boolean;
};

/** Side of a deal tile's square picture. */
function dealPictureSize(): number {
  return platform.is.tablet ? scale(156) : deviceScreen().width / 2 - scale(48);
}

/** What a screen reader says for a tile: the title, then the description's lines. */
function tileLabel(name: string, description: string | undefined): string {
  const lines = [name, ...(description ?? '').split('\n')].filter((line) => line.trim() !== '');
  return lines.join(', ');
}

type PressTargetProps = {
  inSheet: boolean;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

function PressTarget({ inSheet, label, onPress, style, children }: PressTargetProps) {
  if (inSheet && platform.is.android) {
    // The gesture layer's touchable sizes an inner view, so the row share goes on a wrapper.
    return (
      <View style={style}>
        <SheetTouchable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.column}
        >
          {children}
        </SheetTouchable>
      </View>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={label}
      labelFromContent
      style={[style, styles.column]}
    >
      {children}
    </Touchable>
  );
}

/** A deal tile: a square picture over its title and, when there is one, its description. */
export const DealListItem = memo(function DealListItem({
  name,
  description,
  image,
  onPress,
  containerStyle,
  inSheet = false,
}: Props) {
  const side = dealPictureSize();
  const width = { width: side };
  return (
    <PressTarget
      inSheet={inSheet}
      label={tileLabel(name, description)}
      onPress={onPress}
      style={containerStyle}
    >
      <View style={[styles.picture, width, { height: side }]}>
        <CachedImage uri={image} style={styles.image} contentFit="cover" />
      </View>
      <View style={[styles.nameBox, width]}>
        <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
          {/* The space keeps the title's last word apart from the description's first when
              the tile's texts are read as one, as voice control matches them. */}
          {`${name} `}
        </Text>
      </View>
      {description ? (
        <View style={[styles.descriptionBox, width]}>
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {description}
          </Text>
        </View>
      ) : null}
    </PressTarget>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: {
    borderRadius: scale(8),
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  image: { width: '100%', height: '100%' },
  nameBox: { height: scale(60), justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: scale(14), textAlign: 'center' },
  descriptionBox: { height: scale(48) },
  description: { fontSize: scale(10), textAlign: 'center' },
});
