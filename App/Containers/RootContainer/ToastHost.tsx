import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { InertView } from '@app/Components/Controls/InertView';
import { Text } from '@app/Components/Controls/Text';
import { MIN_SLOPPED_TARGET, Touchable } from '@app/Components/Controls/Touchable';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { closeIcon } from '@app/Components/Pictures/Icons';
import { announce } from '@app/Platform/announce';
import type { ToastExtras, ToastKind } from '@app/Services/Toast';
import { AppColors, scale } from '@app/Theme';

// Errors interrupt what the screen reader is saying; anything else waits its turn.
const LIVE_REGIONS: Record<ToastKind, { role: 'alert' | 'status'; live: 'assertive' | 'polite' }> =
  {
    error: { role: 'alert', live: 'assertive' },
    success: { role: 'status', live: 'polite' },
  };

const ACCENTS: Record<ToastKind, string> = { error: AppColors.red, success: AppColors.teal };

const KINDS = Object.keys(LIVE_REGIONS) as ToastKind[];

type Params = ToastConfigParams<ToastExtras>;

function kindOf(type: string): ToastKind {
  return type === 'error' ? 'error' : 'success';
}

/** What the banner says, as one phrase. */
function spokenToast(title = '', text = ''): string {
  return [title, text].filter((line) => line !== '').join('. ');
}

/** Hides the banner once its time has run while nothing holds it; a banner with an action waits. */
function useShownTime(params: Params, held: boolean) {
  const { isVisible, visibilityTime, hide, props } = params;
  const runs = isVisible && !held && props.action === undefined;
  useEffect(() => {
    if (!runs) return undefined;
    const timer = setTimeout(hide, visibilityTime);
    return () => clearTimeout(timer);
  }, [runs, visibilityTime, hide]);
}

type CardProps = { params: Params; kind: ToastKind };

function Card({ params, kind }: CardProps) {
  const { colors } = useAppTheme();
  const { isVisible, text1, text2, hide, props } = params;
  const { t } = useLingui();
  const open = t({ id: 'toast.open', message: 'Open' });
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  useShownTime(params, hovered || focused);
  const spoken = spokenToast(text1, text2);
  // Each banner is a card of its own: it is spoken when it shows, not again as it goes.
  useEffect(() => {
    if (isVisible) announce(spoken, kind === 'error');
  }, [isVisible, spoken, kind]);
  const { action } = props;
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  return (
    // The banner that slides away takes no focus and is not read.
    <InertView inert={!isVisible} style={styles.frame}>
      <View
        role="group"
        aria-label={spoken}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        style={[styles.card, { backgroundColor: colors.card, borderLeftColor: ACCENTS[kind] }]}
        testID="toast"
      >
        {/* A tap anywhere on the lines is the action too; the keyboard has its own button. */}
        <Pressable
          onPress={action}
          disabled={action === undefined}
          focusable={false}
          accessible={false}
          style={styles.lines}
        >
          {text1 ? (
            <Text style={styles.title} numberOfLines={2}>
              {text1}
            </Text>
          ) : null}
          {text2 ? (
            <Text style={styles.text} numberOfLines={3}>
              {text2}
            </Text>
          ) : null}
        </Pressable>
        {action ? (
          <Touchable
            onPress={action}
            accessibilityLabel={open}
            hitSlop={4}
            style={styles.button}
            {...focus}
          >
            <Text style={styles.open}>{open}</Text>
          </Touchable>
        ) : null}
        <Touchable
          onPress={() => hide()}
          accessibilityLabel={t({ id: 'toast.dismiss', message: 'Dismiss' })}
          hitSlop={4}
          style={styles.button}
          {...focus}
        >
          <Image
            source={closeIcon}
            resizeMode="contain"
            style={[styles.close, { tintColor: colors.secondary }]}
          />
        </Touchable>
      </View>
    </InertView>
  );
}

/**
 * The toast host's drawing: a live region per kind, always in the page so that a banner put
 * into one is announced; `shown` counts the banners, each a new card.
 */
function ToastRegions({ params, shown }: { params: Params; shown: number }) {
  const kind = kindOf(params.type);
  return (
    <>
      {KINDS.map((each) => (
        <View
          key={each}
          role={LIVE_REGIONS[each].role}
          aria-live={LIVE_REGIONS[each].live}
          style={styles.region}
          pointerEvents="box-none"
          testID={`toasts-${each}`}
        >
          {shown > 0 && each === kind ? <Card key={shown} params={params} kind={kind} /> : null}
        </View>
      ))}
    </>
  );
}

/** The host's layouts for both kinds of banner. */
function toastConfig(shown: number): ToastConfig {
  const draw = (params: Params) => <ToastRegions params={params} shown={shown} />;
  return { error: draw, success: draw };
}

/**
 * The one toast host of the app, a landmark of its own. It comes before the screens, as the
 * banners show at the top, and draws above them.
 */
export function ToastHost() {
  const [shown, setShown] = useState(0);
  const config = useMemo(() => toastConfig(shown), [shown]);
  const countShown = useCallback(() => setShown((count) => count + 1), []);
  const { t } = useLingui();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.host]}
      pointerEvents="box-none"
      role="region"
      aria-label={t({ id: 'toast.host', message: 'Notifications' })}
    >
      <Toast config={config} onShow={countShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 1 },
  region: { width: '100%', alignItems: 'center' },
  frame: { width: '92%', maxWidth: scale(420) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(60),
    borderRadius: scale(6),
    borderLeftWidth: scale(5),
    paddingLeft: scale(16),
    paddingRight: scale(4),
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  lines: { flex: 1, paddingVertical: scale(10), gap: scale(2) },
  title: { fontSize: scale(14), fontWeight: 'bold' },
  text: { fontSize: scale(13) },
  button: {
    minWidth: MIN_SLOPPED_TARGET,
    minHeight: MIN_SLOPPED_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(8),
  },
  open: { fontSize: scale(14), fontWeight: 'bold', textDecorationLine: 'underline' },
  close: { width: scale(18), height: scale(18) },
});
