export { QrisDialog, type QrisDialogProps } from './QrisDialog';
