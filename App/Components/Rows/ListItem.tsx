import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, platform, scale } from '@app/Theme';
import { CachedImage } from '../Controls/CachedImage';
import { ReviewScore } from '../Details/ReviewScore';
import { Text } from '../Controls/Text';
import { Touchable } from '../Controls/Touchable';

type Props = {
  name: string;
  /** Address of the picture. */
  image: string;
  description?: string;
  reviewScore?: number;
  reviewCount?: number;
  /** Business tiles keep a shorter title box. */
  isBusiness?: boolean;
  onPress: () => void;
};

/** Side of a tile's square picture. */
export const TILE_PICTURE_SIZE = scale(platform.is.tablet ? 128 : 96);
/** Space between consecutive tiles of a row. */
export const TILE_GAP = scale(20);

/** What a screen reader says for a tile: its title, then the lines of its description. */
function tileLabel(name: string, description: string | undefined): string {
  const lines = (description ?? '').split('\n').filter((line) => line.trim() !== '');
  return [name, ...lines].join(', ');
}

// Memoised: a row redraws a tile only when its own values or its press handler change.
export const ListItem = memo(function ListItem({
  name,
  image,
  description,
  reviewScore,
  reviewCount,
  isBusiness = false,
  onPress,
}: Props) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tileLabel(name, description)}
    >
      <View style={styles.picture}>
        <CachedImage uri={image} style={styles.image} contentFit="cover" />
      </View>
      <View style={isBusiness ? styles.businessNameBox : styles.nameBox}>
        <Text style={styles.name} numberOfLines={isBusiness ? 2 : 3} ellipsizeMode="tail">
          {/* The web reads the tile's text with nothing between the two boxes; the space keeps
              the title's last word apart from the description's first for speech input. */}
          {description ? `${name} ` : name}
        </Text>
      </View>
      {description ? (
        <View style={styles.descriptionBox}>
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {description}
          </Text>
        </View>
      ) : null}
      {reviewScore !== undefined && reviewCount !== undefined ? (
        <ReviewScore reviewScore={reviewScore} reviewCount={reviewCount} />
      ) : null}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  picture: {
    width: TILE_PICTURE_SIZE,
    height: TILE_PICTURE_SIZE,
    borderRadius: scale(8),
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  image: { width: '100%', height: '100%' },
  businessNameBox: { width: scale(96), height: scale(40), justifyContent: 'center' },
  nameBox: { width: scale(96), height: scale(60), justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: scale(14) },
  descriptionBox: { width: scale(96), height: scale(48) },
  description: { fontSize: scale(10) },
});
