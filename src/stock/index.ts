export { ScanSheet } from './scan/ScanSheet';
