import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DealGroup } from '@app/Components/DealGroup';
import { swipeIcon } from '@app/Components/Icons';
import { Text } from '@app/Components/Text';
import { Touchable } from '@app/Components/Touchable';
import { useAppTheme } from '@app/Components/useAppTheme';
import { bottomTabPadding } from '@app/Navigation/bottomTabPadding';
import { DealSelectors } from '@app/Store/Deal/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { AppColors, deviceScreen, platform, scale } from '@app/Theme';

const HEADER_HEIGHT = scale(48);
const DEFAULT_TITLE = 'View Deals';

const COLLAPSED = 0;
const OPEN = 1;

type SheetHeights = { collapsed: number; open: number; body: number };

/** Resting heights from the screen's bottom, and the height of the body under the header. */
function sheetHeights(screenHeight: number, statusBar: number, bottomInset: number): SheetHeights {
  const tabPadding = bottomTabPadding(bottomInset);
  const open = screenHeight - statusBar - scale(88);
  return { collapsed: tabPadding + HEADER_HEIGHT, open, body: open - tabPadding - HEADER_HEIGHT };
}

type HeaderProps = { title?: string };

/** The sheet's grip strip: a swipe symbol and the title. */
export function DealsSheetHeader({ title = DEFAULT_TITLE }: HeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.header, { backgroundColor: colors.surface }]}>
      <Image
        source={swipeIcon}
        style={[styles.swipe, { tintColor: colors.secondary }]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** The region's deals, one titled grid per group in the map's key order. */
export function DealsSheetContent() {
  const groups = useShallowEqualSelector(DealSelectors.getDealGroups);
  // On Android the sheet's own scroll view lets a drag at the top close the sheet.
  const Scroll = platform.is.android ? BottomSheetScrollView : ScrollView;
  return (
    <Scroll
      style={{ width: deviceScreen().width }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="deals-sheet-content"
    >
      {Object.keys(groups).map((title, index) => (
        <DealGroup key={title} title={title} data={groups[title]} isFirst={index === 0} inSheet />
      ))}
    </Scroll>
  );
}

/** The sheet's surface, without the stock background's adjustable role. */
function SheetBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppTheme();
  return (
    <View
      pointerEvents="none"
      style={[style, styles.background, { backgroundColor: colors.surface }]}
    />
  );
}

type SheetProps = {
  /** Opening has finished. */
  onOpened(): void;
  /** Closing has begun. */
  onClosing(): void;
};

/** The deals sheet of the map screen: collapsed above the tab bar, dragged up to open. */
export function DealsSheet({ onOpened, onClosing }: SheetProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  const heights = useMemo(
    () => sheetHeights(deviceScreen().height, insets.top, insets.bottom),
    [insets.top, insets.bottom],
  );
  const snapPoints = useMemo(() => [heights.collapsed, heights.open], [heights]);
  const [isOpen, setIsOpen] = useState(false);
  // The deals are drawn from the moment the sheet heads up until it is down again, so a
  // collapsed sheet keeps no hidden tiles for the keyboard or a screen reader to land on.
  const [showsBody, setShowsBody] = useState(false);

  const onAnimate = useCallback(
    (from: number, to: number) => {
      if (to > from) {
        setShowsBody(true);
      } else if (to < from) {
        onClosing();
      }
    },
    [onClosing],
  );
  const onChange = useCallback(
    (index: number) => {
      setIsOpen(index === OPEN);
      if (index === OPEN) {
        setShowsBody(true);
        onOpened();
      } else {
        setShowsBody(false);
      }
    },
    [onOpened],
  );
  const toggle = useCallback(() => sheet.current?.snapToIndex(isOpen ? COLLAPSED : OPEN), [isOpen]);
  const handle = useCallback(
    () => (
      <Touchable
        onPress={toggle}
        accessibilityLabel={DEFAULT_TITLE}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        testID="deals-sheet-handle"
      >
        <DealsSheetHeader />
      </Touchable>
    ),
    [toggle, isOpen],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={COLLAPSED}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      handleComponent={handle}
      backgroundComponent={SheetBackground}
      // Announced as the deals' region; the header is its control.
      accessibilityRole="summary"
      accessibilityLabel="Deals"
      onAnimate={onAnimate}
      onChange={onChange}
    >
      <View
        style={[styles.body, { height: heights.body, backgroundColor: colors.surface }]}
        testID="deals-sheet"
      >
        {showsBody ? <DealsSheetContent /> : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: scale(16),
    borderTopRightRadius: scale(16),
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 6,
  },
  swipe: { width: scale(24), height: scale(24), marginRight: scale(8) },
  title: { fontSize: scale(14), fontWeight: '500' },
  background: { borderTopLeftRadius: scale(16), borderTopRightRadius: scale(16) },
  body: { width: '100%' },
  content: { paddingVertical: scale(16) },
});
