import { useLingui } from '@lingui/react/macro';
import { useMemo, type ComponentType, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@app/Components/Controls/Text';
import { Touchable } from '@app/Components/Controls/Touchable';
import { bottomTabPadding } from '@app/Components/hooks/bottomTabPadding';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { swipeIcon } from '@app/Components/Pictures/Icons';
import { DealGroup } from '@app/Components/Rows/DealGroup';
import { useRecordScreens } from '@app/Navigation/useRecordScreens';
import { DealSelectors } from '@app/Store/Deal/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { AppColors, deviceScreen, scale } from '@app/Theme';

const HEADER_HEIGHT = scale(48);

export const COLLAPSED = 0;
export const OPEN = 1;
export type SheetIndex = typeof COLLAPSED | typeof OPEN;

type SheetHeights = { collapsed: number; open: number; body: number };

/** Resting heights from the screen's bottom, and the height of the body under the header. */
function sheetHeights(screenHeight: number, statusBar: number, bottomInset: number): SheetHeights {
  const tabPadding = bottomTabPadding(bottomInset);
  const open = screenHeight - statusBar - scale(88);
  return { collapsed: tabPadding + HEADER_HEIGHT, open, body: open - tabPadding - HEADER_HEIGHT };
}

/** The sheet's heights on this screen, between the status bar and the home indicator. */
export function useSheetHeights(): SheetHeights {
  const { top, bottom } = useSafeAreaInsets();
  return useMemo(() => sheetHeights(deviceScreen().height, top, bottom), [top, bottom]);
}

/** The sheet's grip strip: a swipe symbol and the title. */
export function DealsSheetHeader() {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  return (
    <View style={[styles.header, { backgroundColor: colors.surface }]}>
      <Image
        source={swipeIcon}
        style={[styles.swipe, { tintColor: colors.secondary }]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{t({ id: 'map.sheet.title', message: 'View Deals' })}</Text>
    </View>
  );
}

type HandleProps = { isOpen: boolean; onToggle(): void; ref?: Ref<View> };

/** The header as the sheet's one control: a press opens or closes it. */
export function DealsSheetHandle({ isOpen, onToggle, ref }: HandleProps) {
  const { t } = useLingui();
  return (
    <Touchable
      ref={ref}
      onPress={onToggle}
      accessibilityLabel={t({ id: 'map.sheet.title', message: 'View Deals' })}
      accessibilityState={{ expanded: isOpen }}
      aria-expanded={isOpen}
      testID="deals-sheet-handle"
    >
      <DealsSheetHeader />
    </Touchable>
  );
}

/** The scroll view the deals move in; Android's sheet needs its own. */
type SheetScroll = ComponentType<ScrollViewProps>;

type ContentProps = { Scroll?: SheetScroll };

/** The region's deals, one titled grid per group in the map's key order. */
export function DealsSheetContent({ Scroll = ScrollView }: ContentProps) {
  const groups = useShallowEqualSelector(DealSelectors.getDealGroups);
  const { openDealOnTop } = useRecordScreens();
  return (
    <Scroll
      style={{ width: deviceScreen().width }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="deals-sheet-content"
    >
      {Object.keys(groups).map((title, index) => (
        <DealGroup
          key={title}
          title={title}
          data={groups[title]}
          isFirst={index === 0}
          inSheet
          onOpen={openDealOnTop}
        />
      ))}
    </Scroll>
  );
}

type BodyProps = { height: number; shows: boolean; Scroll?: SheetScroll };

/**
 * The surface under the header. The deals are drawn only while the sheet heads up or is
 * open, so a collapsed sheet keeps no hidden tiles for the keyboard or a screen reader.
 */
export function DealsSheetBody({ height, shows, Scroll }: BodyProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.body, { height, backgroundColor: colors.surface }]} testID="deals-sheet">
      {shows ? <DealsSheetContent Scroll={Scroll} /> : null}
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  rounded: { borderTopLeftRadius: scale(16), borderTopRightRadius: scale(16) },
});

const styles = StyleSheet.create({
  header: {
    ...sheetStyles.rounded,
    height: HEADER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 6,
  },
  swipe: { width: scale(24), height: scale(24), marginRight: scale(8) },
  title: { fontSize: scale(14), fontWeight: '500' },
  body: { width: '100%' },
  content: { paddingVertical: scale(16) },
});
