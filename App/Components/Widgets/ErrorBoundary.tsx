import { useLingui } from '@lingui/react/macro';
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { moveFocus } from '@app/Platform/focus';
import { restartApp } from '@app/Platform/restartApp';
import { reportScreenFault } from '@app/Services/CrashReporting';
import { scale } from '@app/Theme';
import { Button } from '../Controls/Button';
import { KIT_SETTINGS } from '../Pictures/KitIcon';
import { Text } from '../Controls/Text';
import { useAppTheme } from '../hooks/useAppTheme';

type BoundaryProps = {
  /** The name the report carries. */
  where: string;
  /** Drawn in place of what failed; `retry` draws it anew. */
  fault: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type BoundaryState = { failed: boolean; attempt: number };

/** Keeps an error thrown while drawing within the part of the tree it wraps. */
class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportScreenFault(error, this.props.where);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return this.props.fault(this.retry);
    }
    // A new key on each attempt mounts the content afresh, with none of the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

type NoticeProps = { title: string; action: string; onAction: () => void; testID: string };

/**
 * The message in place of what failed, with the way on. It is announced and takes the focus as
 * it appears, since what held the focus may have gone with what failed.
 */
function FaultNotice({ title, action, onAction, testID }: NoticeProps) {
  const { colors } = useAppTheme();
  return (
    <View
      ref={moveFocus}
      role="alert"
      accessibilityLiveRegion="assertive"
      testID={testID}
      style={[styles.notice, { backgroundColor: colors.surface }]}
    >
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Button onPress={onAction} style={styles.action}>
        {action}
      </Button>
    </View>
  );
}

/**
 * Around each screen: one that fails to draw shows a message in its own place, under its
 * header, while the header, the tabs and every other screen go on as they were.
 */
export function ScreenBoundary({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <ErrorBoundary where={screen} fault={(retry) => <ScreenFault retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

function ScreenFault({ retry }: { retry: () => void }) {
  const { t } = useLingui();
  return (
    <FaultNotice
      title={t({ id: 'fault.screen', message: 'Something went wrong on this screen.' })}
      action={t({ id: 'fault.screen.retry', message: 'Try again' })}
      onAction={retry}
      testID="screen-fault"
    />
  );
}

// Drawn where the screens' own kit provider may be gone with what failed.
function RootFault({ restart }: { restart: () => void }) {
  const theme = useAppTheme();
  const { t } = useLingui();
  return (
    <PaperProvider theme={theme} settings={KIT_SETTINGS}>
      <FaultNotice
        title={t({ id: 'fault.app', message: 'Something went wrong.' })}
        action={t({ id: 'fault.app.restart', message: 'Restart' })}
        onAction={restart}
        testID="app-fault"
      />
    </PaperProvider>
  );
}

/** The last resort, around the whole app: a full-screen message that starts it afresh. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      where="App"
      fault={(remount) => <RootFault restart={() => restartApp(remount)} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
  },
  title: { fontWeight: 'bold', fontSize: scale(18), textAlign: 'center' },
  action: { maxWidth: scale(240) },
});
