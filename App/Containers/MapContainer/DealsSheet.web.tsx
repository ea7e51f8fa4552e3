import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { moveFocus, onEscape } from '@app/Platform/focus';
import type { DealsSheetType } from './DealsSheet.types';
import {
  COLLAPSED,
  DealsSheetBody,
  DealsSheetHandle,
  OPEN,
  useSheetHeights,
  sheetStyles,
  type SheetIndex,
} from './DealsSheetParts';
import { restingIndex, withinTravel } from './sheetDrag';

const MOVE_MS = 250;
// A shorter move is still the header's press.
const DRAG_SLOP = 4;
// Long enough for the click a released drag makes, too short to swallow a later press.
const DRAG_CLICK_MS = 300;
const STILL_MS = 100;

// As the phones' sheet does, it jumps rather than glides for those who ask for less motion.
function moveMs(): number {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduced ? 0 : MOVE_MS;
}

/** Where the sheet was and the pointer stood once a move became a drag. */
type Drag = { from: number; y: number };

function swallow(event: Event) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Drags the header with the pointer, wherever the pointer goes until it is let go; the page's
 * responder only hears the moves over the header.
 */
function useHeaderDrag(offset: Animated.Value, travel: number, release: (to: SheetIndex) => void) {
  return useCallback(
    (event: PointerEvent) => {
      const down = event.nativeEvent;
      if (!down.isPrimary || down.button !== 0) return;
      const header = event.currentTarget as unknown as HTMLElement;
      let drag: Drag | undefined;
      let last = { y: down.clientY, at: event.timeStamp };
      let speed = 0;

      const takeSheet = (y: number) => {
        let from = travel;
        offset.stopAnimation((value) => {
          from = value;
        });
        return { from, y };
      };
      const placeOf = (taken: Drag, y: number) => withinTravel(taken.from + y - taken.y, travel);
      const onMove = (moved: globalThis.PointerEvent) => {
        if (moved.pointerId !== down.pointerId) return;
        if (!drag && Math.abs(moved.clientY - down.clientY) > DRAG_SLOP) {
          drag = takeSheet(moved.clientY);
        }
        if (!drag) return;
        offset.setValue(placeOf(drag, moved.clientY));
        if (moved.timeStamp > last.at) {
          speed = (moved.clientY - last.y) / (moved.timeStamp - last.at);
          last = { y: moved.clientY, at: moved.timeStamp };
        }
      };
      const onEnd = (ended: globalThis.PointerEvent) => {
        if (ended.pointerId !== down.pointerId) return;
        document.removeEventListener('pointermove', onMove);
        document.removeEventListener('pointerup', onEnd);
        document.removeEventListener('pointercancel', onEnd);
        if (!drag) return;
        // A drag let go over the header is not a press of it.
        header.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => header.removeEventListener('click', swallow, true), DRAG_CLICK_MS);
        // A pointer held still before it was let go does not flick the sheet.
        const heldStill = ended.timeStamp - last.at > STILL_MS;
        release(restingIndex(placeOf(drag, ended.clientY), heldStill ? 0 : speed, travel));
      };
      document.addEventListener('pointermove', onMove);
      document.addEventListener('pointerup', onEnd);
      document.addEventListener('pointercancel', onEnd);
    },
    [offset, travel, release],
  );
}

/**
 * While the sheet is open, Escape closes it; the deals go with it, so focus goes to the header
 * that opens it again.
 */
function useEscapeCloses(
  isOpen: boolean,
  moveTo: (to: SheetIndex) => void,
  handle: RefObject<View | null>,
) {
  useEffect(() => {
    if (!isOpen) return undefined;
    return onEscape(() => {
      moveTo(COLLAPSED);
      moveFocus(handle.current);
    });
  }, [isOpen, moveTo, handle]);
}

/**
 * The web's sheet, moved by the page's own animation and pointer events: the phones' sheet
 * brings a gesture library and an animation engine that made up most of the map tab's script.
 */
export const DealsSheet: DealsSheetType = ({ onOpened, onClosing }) => {
  const { colors } = useAppTheme();
  const heights = useSheetHeights();
  const { t } = useLingui();
  const travel = heights.open - heights.collapsed;
  // How far below its open place the sheet is: all its travel while collapsed.
  const [offset] = useState(() => new Animated.Value(travel));
  const [isOpen, setIsOpen] = useState(false);
  const [showsBody, setShowsBody] = useState(false);

  const moveTo = useCallback(
    (to: SheetIndex) => {
      const from = isOpen ? OPEN : COLLAPSED;
      if (to > from) {
        setShowsBody(true);
      } else if (to < from) {
        onClosing();
      }
      Animated.timing(offset, {
        toValue: to === OPEN ? 0 : travel,
        duration: moveMs(),
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        setIsOpen(to === OPEN);
        setShowsBody(to === OPEN);
        if (to === OPEN && from !== OPEN) onOpened();
      });
    },
    [isOpen, offset, travel, onOpened, onClosing],
  );
  const startDrag = useHeaderDrag(offset, travel, moveTo);
  const toggle = useCallback(() => moveTo(isOpen ? COLLAPSED : OPEN), [isOpen, moveTo]);
  const handle = useRef<View>(null);
  useEscapeCloses(isOpen, moveTo, handle);

  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="box-none">
      <Animated.View
        // Announced as the deals' region; the header is its control.
        accessibilityRole="summary"
        accessibilityLabel={t({ id: 'map.sheet.name', message: 'Deals' })}
        style={[
          styles.sheet,
          sheetStyles.rounded,
          { height: heights.open, backgroundColor: colors.surface },
          { transform: [{ translateY: offset }] },
        ]}
      >
        <View style={styles.grip} onPointerDown={startDrag}>
          <DealsSheetHandle ref={handle} isOpen={isOpen} onToggle={toggle} />
        </View>
        <DealsSheetBody height={heights.body} shows={showsBody} />
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The collapsed sheet reaches below the screen. Hidden overflow could still be scrolled, by
  // the browser or a screen reader bringing a marker into view, which would lift the whole
  // screen, header and all: clipped, there is nothing to scroll. (React Native's style types
  // know no "clip"; the web build passes it on as it is.)
  clip: { overflow: 'clip' } as unknown as ViewStyle,
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // A finger on the header moves the sheet, not the page.
  grip: { touchAction: 'none' } as ViewStyle,
});
