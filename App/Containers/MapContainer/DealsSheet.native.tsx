/*
 * Builds the deals sheet on the bottom-sheet library, with a collapsed and an open resting place.
 * Drags and header presses both come back through its callbacks: onAnimate as a move begins,
 * onChange once it settles. From these the sheet sets isOpen for the header and showsBody for the
 * deals, and reports onClosing at the start of a close and onOpened at the end of an opening.
 */
import { useLingui } from '@lingui/react/macro';
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { platform } from '@app/Theme';
import type { DealsSheetType } from './DealsSheet.types';
import {
  COLLAPSED,
  DealsSheetBody,
  DealsSheetHandle,
  OPEN,
  useSheetHeights,
  sheetStyles,
} from './DealsSheetParts';

/** The sheet's own scroll view, which lets a drag at the top close the sheet on Android. */
function AndroidSheetScroll({ children, ...props }: ScrollViewProps) {
  return <BottomSheetScrollView {...props}>{children}</BottomSheetScrollView>;
}

/**
 * Chosen once at module level, so the body gets the same component type on each render and its
 * scroll view is not remounted.
 */
const SheetScroll = platform.is.android ? AndroidSheetScroll : ScrollView;

/** The sheet's surface, without the stock background's adjustable role. */
function SheetBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppTheme();
  return (
    <View
      pointerEvents="none"
      style={[style, sheetStyles.rounded, { backgroundColor: colors.surface }]}
    />
  );
}

export const DealsSheet: DealsSheetType = ({ onOpened, onClosing }) => {
  const sheet = useRef<BottomSheet>(null);
  const heights = useSheetHeights();
  const { t } = useLingui();
  // COLLAPSED and OPEN are used as indexes into this list, so its order must match them.
  const snapPoints = useMemo(() => [heights.collapsed, heights.open], [heights]);
  const [isOpen, setIsOpen] = useState(false);
  // Kept apart from isOpen because the deals must already show on the way up and stay until the
  // sheet is down.
  const [showsBody, setShowsBody] = useState(false);

  const onAnimate = useCallback(
    (from: number, to: number) => {
      // A move that ends where it began, such as a short drag let go, matches neither case and
      // reports nothing.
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
  // Only asks for the move; isOpen changes later, when onChange reports where the sheet settled.
  const toggle = useCallback(() => sheet.current?.snapToIndex(isOpen ? COLLAPSED : OPEN), [isOpen]);
  // The library takes this as a component type, so a new function remounts the header. useCallback
  // limits that to changes of isOpen.
  const handle = useCallback(
    () => <DealsSheetHandle isOpen={isOpen} onToggle={toggle} />,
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
      accessibilityLabel={t({ id: 'map.sheet.name', message: 'Deals' })}
      onAnimate={onAnimate}
      onChange={onChange}
    >
      <DealsSheetBody height={heights.body} shows={showsBody} Scroll={SheetScroll} />
    </BottomSheet>
  );
};
