export { type FinanceAlerts, financeAlerts, type InboxCounts, inboxCounts } from './counts';
export { type KotakDestinations, KotakScreen, type KotakScreenProps } from './kotak/KotakScreen';
export { INBOX_POLL_MS, InboxLoader } from './loader';
export { EMPTY_SNAPSHOT, type InboxSnapshot, inboxSources } from './snapshot';
