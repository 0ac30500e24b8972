/*
 * Catches errors thrown while the tree below it renders, shows a retry page in its place and
 * reports the error. React first derives the failed state, which selects the fallback, and calls
 * componentDidCatch once that is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { LogService } from '@/services/log_service';
import { palette } from '@/theme/theme';

interface Props {
  log: Pick<LogService, 'reportToolkitError'>;
  children: ReactNode;
}

/** Reports a failure while drawing the app, then offers to draw it again. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The log's return value decides whether the error is also printed. The component stack is
    // preferred, then the error's own stack, then null.
    if (this.props.log.reportToolkitError(error, info.componentStack ?? error.stack ?? null)) {
      console.error(error);
    }
  }

  render() {
    // Clearing the flag mounts the children afresh; if they throw again, this page returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text variant="titleMedium" style={styles.title}>
          Something went wrong
        </Text>
        <Button mode="contained" onPress={() => this.setState({ failed: false })}>
          Try again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { color: palette.heading },
});
