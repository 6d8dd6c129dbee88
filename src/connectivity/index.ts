export { BootErrorScreen } from './BootErrorScreen';
export { classify, type ErrorKind, retryable } from './errorKind';
export { NetBar } from './NetBar';
export { createReconnectWatch, type ReconnectWatch } from './reconnect';
export { BACKOFF_SECONDS, type RetryClock, type RetryState, RetryTimer, type RetryView } from './retryTimer';
export { RECONNECTED_NOTE_MS, useReconnected } from './useReconnected';
export { useRetryTimer } from './useRetryTimer';
