import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ERROR_LOG_CLIENT, NO_STACK_TRACE, stackOf } from '../api/errorLog';
import { failureMessage, failureText } from '../api/request';
import { RestApi } from '../api/restClient';
import type { ErrorLogRecord } from '../api/restTypes';
import { VERSION } from '../app/appInfo';

export const FALLBACK_TEXT = 'Ocurrió un error inesperado en la aplicación.';

/** Whose token authorises the report of a drawing failure; only `token` is read. */
export interface CurrentCredentials {
  username: string;
  url: string;
  token?: string;
}

const DEFAULT_CREDENTIALS: CurrentCredentials = { username: '', url: '' };

let currentCredentials: CurrentCredentials = DEFAULT_CREDENTIALS;

/** Replaces the credentials shared by every boundary; called with nothing, restores the default. */
export function setCurrentCredentials(credentials?: CurrentCredentials | null): void {
  currentCredentials = credentials ? { ...credentials } : DEFAULT_CREDENTIALS;
}

interface Props {
  children: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** Replaces the whole interface with a fixed message once drawing fails below it, and reports the failure. */
export class ErrorBoundary extends Component<Props, { hasError: boolean }> {
  state = { hasError: false };

  static getDerivedStateFromError() {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
    void reportRenderFailure(error, info.componentStack);
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.fallback}>
        <Text>{FALLBACK_TEXT}</Text>
      </View>
    );
  }
}

function renderFailureRecord(error: unknown, componentStack?: string | null): ErrorLogRecord {
  const { name, message } = (error !== null && typeof error === 'object' ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' && message !== '' ? message : failureMessage(error);
  return {
    error: `Unhandled error: ${text}\n\nComponent stack: ${componentStack || 'N/A'}`,
    error_codigo: typeof name === 'string' && name !== '' ? name : 'UNHANDLED_ERROR',
    seguimiento: stackOf(error) ?? NO_STACK_TRACE,
    version: VERSION.internalversion,
    cliente: ERROR_LOG_CLIENT,
  };
}

/** Posted once: a failure of the post is only noted in the developer log. */
async function reportRenderFailure(error: unknown, componentStack?: string | null): Promise<void> {
  try {
    const result = await RestApi.logError(renderFailureRecord(error, componentStack), currentCredentials.token);
    if (!result.success) console.warn('Failed to log error to server:', result.error);
  } catch (failure) {
    console.warn('Failed to log error to server:', failureText(failure));
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
