import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import { StyleSheet, type View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { moveFocus, onEscape, rememberFocus, setInert } from '@app/Platform/focus';
import { InertView } from '../Controls/InertView';

/** The places of the screen in front that focus is sent to: its heading and its content. */
type ScreenPart = 'header' | 'main';

type ModalLayer = {
  /** Whether a dialog or the drawer stands over the screens. */
  covered: boolean;
  setOpen: (key: symbol, open: boolean) => void;
  /** Moves focus onto this part of the screen in front. */
  focusPart: (part: ScreenPart) => void;
  /** Notes this part of the screen that has just come to the front. */
  setPart: (part: ScreenPart, view: View | null) => void;
};

const ModalLayerContext = createContext<ModalLayer | null>(null);

function useLayer(): ModalLayer {
  const layer = useContext(ModalLayerContext);
  if (!layer) {
    throw new Error('ModalLayerProvider is missing above this component.');
  }
  return layer;
}

/** Holds which dialogs are open, so that the screens beneath them can be made inert. */
export function ModalLayerProvider({ children }: { children: ReactNode }) {
  const [open, setOpenKeys] = useState<ReadonlySet<symbol>>(() => new Set());
  const parts = useRef<Record<ScreenPart, View | null>>({ header: null, main: null });
  const setOpen = useCallback((key: symbol, isOpen: boolean) => {
    setOpenKeys((keys) => {
      const next = new Set(keys);
      if (isOpen) {
        next.add(key);
      } else {
        next.delete(key);
      }
      return next;
    });
  }, []);
  const focusPart = useCallback((part: ScreenPart) => moveFocus(parts.current[part]), []);
  const setPart = useCallback((part: ScreenPart, view: View | null) => {
    parts.current[part] = view;
  }, []);
  const value = useMemo(
    () => ({ covered: open.size > 0, setOpen, focusPart, setPart }),
    [open.size, setOpen, focusPart, setPart],
  );
  return <ModalLayerContext.Provider value={value}>{children}</ModalLayerContext.Provider>;
}

/** The screens: inert while any dialog stands over them. */
export function BeneathModals({ children }: { children: ReactNode }) {
  const { covered } = useLayer();
  return (
    <InertView inert={covered} style={styles.fill}>
      {children}
    </InertView>
  );
}

// While `open`, Escape calls `onEscapePress`; once closed, focus goes back to where it was
// before, or else to the header of the screen in front.
function useFocusReturn(open: boolean, onEscapePress: (() => void) | undefined) {
  const { focusPart } = useLayer();
  useLayoutEffect(() => {
    if (!open) {
      return;
    }
    const restore = rememberFocus();
    return () => {
      // Once whatever it closed has left the page and nothing beneath is inert.
      requestAnimationFrame(() => {
        if (!restore()) {
          focusPart('header');
        }
      });
    };
  }, [open, focusPart]);

  useEffect(() => {
    if (!open || !onEscapePress) {
      return;
    }
    return onEscape(onEscapePress);
  }, [open, onEscapePress]);
}

/** For a dialog: while `open` the screens beneath are inert and Escape calls `onEscapePress`. */
export function useModalLayer(open: boolean, onEscapePress?: () => void) {
  const { setOpen } = useLayer();
  useFocusReturn(open, onEscapePress);
  useLayoutEffect(() => {
    if (!open) {
      return;
    }
    const key = Symbol('modal');
    setOpen(key, true);
    return () => setOpen(key, false);
  }, [open, setOpen]);
}

/**
 * For a panel that slides in and stays in the page when closed (the drawer): closed it is
 * inert, opened it takes focus and Escape calls `onEscapePress`.
 */
export function useOpenPanelFocus(open: boolean, onEscapePress: () => void): RefCallback<View> {
  const node = useRef<View | null>(null);
  useFocusReturn(open, onEscapePress);
  useLayoutEffect(() => {
    setInert(node.current, !open);
    if (open) {
      moveFocus(node.current);
    }
  }, [open]);
  return useCallback((view: View | null) => {
    node.current = view;
  }, []);
}

// While its screen is in front, the view is the screen's `part`; `onFront` runs as it comes.
function useScreenPart(part: ScreenPart, onFront?: (view: View | null) => void) {
  const { setPart } = useLayer();
  const isFocused = useIsFocused();
  const node = useRef<View | null>(null);
  useEffect(() => {
    if (isFocused) {
      setPart(part, node.current);
      onFront?.(node.current);
    }
  }, [isFocused, setPart, part, onFront]);
  return useCallback((view: View | null) => {
    node.current = view;
  }, []);
}

/**
 * For a screen header's title: while its screen is in front, it is the header focus
 * returns to, and it takes focus when the screen comes to the front.
 */
export function useHeaderFocus(): RefCallback<View> {
  return useScreenPart('header', moveFocus);
}

/** For a screen's content: while its screen is in front, "Skip to content" leads to it. */
export function useMainTarget(): RefCallback<View> {
  return useScreenPart('main');
}

/** Moves focus onto the content of the screen in front. */
export function useSkipToMain(): () => void {
  const { focusPart } = useLayer();
  return useCallback(() => focusPart('main'), [focusPart]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
