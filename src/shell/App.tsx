export { Root as App } from './root/Root';
