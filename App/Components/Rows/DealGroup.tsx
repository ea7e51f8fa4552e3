import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { chunkArray } from '@app/Models/ListUtils';
import type { Deal } from '@app/Models/Records';
import { pictureUri } from '@app/Models/Values';
import { platform, scale } from '@app/Theme';
import { DealListItem } from './DealListItem';
import { Text } from '../Controls/Text';

type OpenDeal = (deal: Deal) => void;

type Props = {
  title: string;
  data?: Deal[];
  /** The first group of a page has no gap above it. */
  isFirst?: boolean;
  /** The group is drawn inside the deals sheet. */
  inSheet?: boolean;
  /** Opens a tapped tile's deal. */
  onOpen: OpenDeal;
};

/** Tiles in one row of the grid. */
function dealColumns(): number {
  return platform.is.tablet ? 3 : 2;
}

/** Business name over kind; an absent part prints as nothing. */
export function dealDescription(deal: Deal): string | undefined {
  const text = `${deal.bizName ?? ''}\n${deal.plType ?? ''}`;
  return text.trim() === '' ? undefined : text;
}

/** A deal's list key: its id, when it has one, and its place, as ids may repeat or be absent. */
export function dealKey(deal: Deal, index: number): string {
  return `${String(deal.dlsDealsID ?? '')}-${index}`;
}

type TileProps = { deal: Deal; inSheet: boolean; onOpen: OpenDeal };

const DealTile = memo(function DealTile({ deal, inSheet, onOpen }: TileProps) {
  const onPress = useCallback(() => onOpen(deal), [deal, onOpen]);
  return (
    <DealListItem
      name={deal.dlsName ?? ''}
      description={dealDescription(deal)}
      image={pictureUri(deal.mdaLocalFileName)}
      onPress={onPress}
      containerStyle={styles.cell}
      inSheet={inSheet}
    />
  );
});

/** Empty cells that keep a short last row's tiles as wide as those of full rows. */
function Fillers({ count }: { count: number }) {
  return Array.from({ length: count }, (_, index) => (
    <View key={index} style={styles.cell} testID="deal-filler" />
  ));
}

/** A titled grid of deal tiles. */
export const DealGroup = memo(function DealGroup({
  title,
  data,
  isFirst = false,
  inSheet = false,
  onOpen,
}: Props) {
  if (!data || data.length === 0) {
    return null;
  }
  const columns = dealColumns();
  const rows = chunkArray(data, columns);

  return (
    <View style={isFirst ? undefined : styles.separated} testID={`deal-group-${title}`}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="deal-row">
          {row.map((deal, index) => (
            <DealTile
              key={dealKey(deal, rowIndex * columns + index)}
              deal={deal}
              inSheet={inSheet}
              onOpen={onOpen}
            />
          ))}
          <Fillers count={columns - row.length} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  separated: { marginTop: scale(48) },
  title: { fontWeight: 'bold', fontSize: scale(18), textAlign: 'center', marginBottom: scale(16) },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
