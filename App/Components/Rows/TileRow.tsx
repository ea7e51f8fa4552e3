import { memo, useCallback, type ComponentProps } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { toNumber } from '@app/Models/Values';
import { platform, scale } from '@app/Theme';
import { ListItem, TILE_GAP, TILE_PICTURE_SIZE } from './ListItem';
import { Text } from '../Controls/Text';
import { useLanguage } from '../hooks/useLanguage';

/** What a tile draws for its record; the row binds the press. */
export type TileContent = Omit<ComponentProps<typeof ListItem>, 'onPress'>;

export type TileRowProps<T> = {
  title: string;
  data?: readonly T[];
  /** Shown in place of the tiles when the row is drawn without records. */
  emptyText?: string;
  /** The first row of a page has no gap above it. */
  isFirst?: boolean;
  /** Draw the row even without records; otherwise such a row is left out. */
  showEmpty?: boolean;
  /** Space above every row but the first. */
  gapAbove: number;
  /** A record's list key, from the record and its place in the row. */
  keyOf: (record: T, index: number) => string;
  /** Must be stable (a module function): tiles redraw when it changes. */
  contentOf: (record: T) => TileContent;
  /** Opens a tapped tile's record: the screen it leads to is the caller's choice. */
  onOpen: (record: T) => void;
  testID: string;
};

/** A record's review count for its tile; an absent count shows no score at all. */
export function reviewCountOf(count: unknown): number | undefined {
  return count === undefined || count === null ? undefined : toNumber(count);
}

const TILE_STRIDE = Math.max(TILE_PICTURE_SIZE, scale(96)) + TILE_GAP;

// Fixed-width tiles: the row can place any tile without measuring those before it.
function tileLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: TILE_STRIDE, offset: TILE_STRIDE * index, index };
}

function TileGap() {
  return <View style={styles.gap} />;
}

type TileProps<T> = {
  record: T;
  contentOf: (record: T) => TileContent;
  onOpen: (record: T) => void;
};

// The press handler is bound here so that it stays the same object for as long as the record
// does, which keeps the memoised tile from redrawing when the row does.
function RecordTileOf<T>({ record, contentOf, onOpen }: TileProps<T>) {
  // A tile's content may hold a text of the app's (a product's type line).
  useLanguage();
  const onPress = useCallback(() => onOpen(record), [record, onOpen]);
  return <ListItem {...contentOf(record)} onPress={onPress} />;
}

const RecordTile = memo(RecordTileOf) as typeof RecordTileOf;

/** A titled, horizontally scrolling row of record tiles; the shape of every tile row. */
export function TileRow<T>({
  title,
  data,
  emptyText,
  isFirst = false,
  showEmpty = false,
  gapAbove,
  keyOf,
  contentOf,
  onOpen,
  testID,
}: TileRowProps<T>) {
  const renderTile = useCallback<ListRenderItem<T>>(
    ({ item }) => <RecordTile record={item} contentOf={contentOf} onOpen={onOpen} />,
    [contentOf, onOpen],
  );

  const isEmpty = !data || data.length === 0;
  if (isEmpty && !showEmpty) {
    return null;
  }

  return (
    <View style={isFirst ? undefined : { marginTop: gapAbove }} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {isEmpty ? (
        <Text style={styles.emptyText}>{emptyText}</Text>
      ) : (
        <FlatList
          horizontal
          data={data}
          keyExtractor={keyOf}
          renderItem={renderTile}
          getItemLayout={tileLayout}
          ItemSeparatorComponent={TileGap}
          showsHorizontalScrollIndicator={false}
          // A tap on a tile opens it even while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={3}
          removeClippedSubviews={platform.is.android}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
