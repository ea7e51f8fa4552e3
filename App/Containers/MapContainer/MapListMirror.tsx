import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type BlurEvent } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import type { Id } from '@app/Models/Records';
import type { MapClusterFeature, MapFeature } from '@app/Platform/map.types';
import { featureKey } from '@app/Platform/map.types';
import { moveFocus } from '@app/Platform/focus';
import { scale } from '@app/Theme';

type Props = {
  features: readonly MapFeature[];
  onOpenBusiness(id: Id): void;
  onOpenCluster(cluster: MapClusterFeature): void;
};

// Focus moving from one entry to the next passes through the list's own blur.
function focusStaysWithin(event: BlurEvent): boolean {
  const { currentTarget, relatedTarget } = event.nativeEvent as unknown as FocusEvent;
  return (
    relatedTarget instanceof Node &&
    (currentTarget as Node | null)?.contains(relatedTarget) === true
  );
}

type ItemProps = {
  feature: MapFeature;
  onOpenBusiness(id: Id): void;
  onOpenCluster(cluster: MapClusterFeature): void;
};

const MirrorItem = memo(function MirrorItem({ feature, onOpenBusiness, onOpenCluster }: ItemProps) {
  const { t } = useLingui();
  const count = feature.kind === 'cluster' ? feature.count : 0;
  const label =
    feature.kind === 'marker'
      ? `${feature.title}, ${feature.description}`
      : t({
          id: 'map.list.cluster',
          message: plural(count, {
            one: 'Group of # business, zooms in',
            other: 'Group of # businesses, zooms in',
          }),
        });
  const onPress = useCallback(
    () => (feature.kind === 'marker' ? onOpenBusiness(feature.id) : onOpenCluster(feature)),
    [feature, onOpenBusiness, onOpenCluster],
  );
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} style={styles.item}>
      <Text style={styles.itemText}>{label}</Text>
    </Touchable>
  );
});

/**
 * The markers in view as a list, for screen readers and the keyboard. It takes no room on the
 * screen: a reader reaches it as any element, and on the web it shows itself while one of its
 * entries has the keyboard focus.
 */
export function MapListMirror({ features, onOpenBusiness, onOpenCluster }: Props) {
  const { colors } = useAppTheme();
  const [revealed, setRevealed] = useState(false);
  const { t } = useLingui();
  const title = t({ id: 'map.list.title', message: 'Businesses on the map' });
  const count = features.length;
  const heading = useRef<View>(null);
  // A group's entry goes as the map zooms in on it: focus stays in the list, on its title.
  const openCluster = useCallback(
    (cluster: MapClusterFeature) => {
      onOpenCluster(cluster);
      moveFocus(heading.current);
    },
    [onOpenCluster],
  );
  return (
    <View
      style={revealed ? [styles.panel, { backgroundColor: colors.surface }] : styles.hidden}
      role="region"
      aria-label={title}
      testID="map-list"
      onFocus={() => setRevealed(true)}
      onBlur={(event) => setRevealed(focusStaysWithin(event))}
    >
      <View ref={heading} accessibilityRole="header" aria-level={2}>
        <Text style={styles.title}>
          {count === 0
            ? t({ id: 'map.list.none', message: `${title}: none in view` })
            : t({ id: 'map.list.count', message: `${title}: ${count}` })}
        </Text>
      </View>
      <ScrollView style={styles.scroll}>
        {features.map((feature) => (
          <MirrorItem
            key={featureKey(feature)}
            feature={feature}
            onOpenBusiness={onOpenBusiness}
            onOpenCluster={openCluster}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped to one point: left out of the picture, kept for assistive technology.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  panel: {
    position: 'absolute',
    top: scale(8),
    left: scale(8),
    right: scale(8),
    maxHeight: '60%',
    borderRadius: scale(12),
    padding: scale(8),
    zIndex: 10,
  },
  title: { fontWeight: 'bold', fontSize: scale(14), marginBottom: scale(4) },
  scroll: { flexGrow: 0 },
  item: { minHeight: 44, justifyContent: 'center' },
  itemText: { fontSize: scale(14) },
});
