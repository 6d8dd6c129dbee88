export { ApprovalsSheet, type ApprovalsStart } from './ApprovalsSheet';
