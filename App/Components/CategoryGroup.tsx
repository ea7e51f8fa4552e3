import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Business } from '../Models/Records';
import { pictureUri, toNumber } from '../Models/Values';
import { Route, type RootParamList } from '../Navigation/routes';
import { platform, scale } from '../Theme';
import { ListItem, TILE_GAP, TILE_PICTURE_SIZE } from './ListItem';
import { Text } from './Text';

type Props = {
  title: string;
  data?: Business[];
  /** Shown in place of the tiles when the section is drawn without businesses. */
  emptyText?: string;
  /** The first section of a page has no gap above it. */
  isFirst?: boolean;
  /** Draw the section even without businesses; otherwise such a section is left out. */
  showEmpty?: boolean;
};

type OpenBusiness = (business: Business) => void;

const TILE_STRIDE = Math.max(TILE_PICTURE_SIZE, scale(96)) + TILE_GAP;

/**
 * Kept outside the component, like the function below, so the row receives the same reference on
 * each render.
 */
function businessKey(business: Business): string {
  return String(business.bizBusinessID);
}

// Fixed-width tiles: the row can place any tile without measuring those before it.
function tileLayout(_data: ArrayLike<Business> | null | undefined, index: number) {
  return { length: TILE_STRIDE, offset: TILE_STRIDE * index, index };
}

function TileGap() {
  return <View style={styles.gap} />;
}

function reviewCountOf(business: Business): number | undefined {
  const count = business.reviewCount;
  return count === undefined || count === null ? undefined : toNumber(count);
}

type TileProps = { business: Business; onOpen: OpenBusiness };

// The press handler is bound here so that it stays the same object for as long as the record
// does, which keeps the memoised tile from redrawing when the row does.
const BusinessTile = memo(function BusinessTile({ business, onOpen }: TileProps) {
  const onPress = useCallback(() => onOpen(business), [business, onOpen]);
  return (
    <ListItem
      name={business.bizName ?? ''}
      image={pictureUri(business.mdaLocalFileName)}
      reviewScore={toNumber(business.reviewScore)}
      reviewCount={reviewCountOf(business)}
      isBusiness
      onPress={onPress}
    />
  );
});

/** A titled, horizontally scrolling row of business tiles that open the business screen. */
export const CategoryGroup = memo(function CategoryGroup({
  title,
  data,
  emptyText,
  isFirst = false,
  showEmpty = false,
}: Props) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const openBusiness = useCallback<OpenBusiness>(
    // A business screen already on the stack is returned to rather than opened twice.
    (business) => navigation.navigate(Route.Business, { business }, { pop: true, merge: true }),
    [navigation],
  );
  const renderTile = useCallback<ListRenderItem<Business>>(
    ({ item }) => <BusinessTile business={item} onOpen={openBusiness} />,
    [openBusiness],
  );

  const isEmpty = !data || data.length === 0;
  if (isEmpty && !showEmpty) {
    return null;
  }

  return (
    <View style={isFirst ? undefined : styles.separated} testID={`category-${title}`}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {isEmpty ? (
        <Text style={styles.emptyText}>{emptyText}</Text>
      ) : (
        <FlatList
          horizontal
          data={data}
          keyExtractor={businessKey}
          renderItem={renderTile}
          getItemLayout={tileLayout}
          ItemSeparatorComponent={TileGap}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={3}
          removeClippedSubviews={platform.is.android}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  separated: { marginTop: scale(64) },
  title: {
    fontWeight: 'bold',
    fontSize: scale(18),
    marginBottom: scale(12),
    paddingHorizontal: scale(20),
  },
  emptyText: { fontSize: scale(14), paddingHorizontal: scale(20) },
  row: { paddingHorizontal: scale(20) },
  gap: { width: TILE_GAP },
});
