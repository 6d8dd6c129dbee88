export type { CardActions } from './actions';
export { CardView } from './CardView';
export { Sparkline } from './Sparkline';
