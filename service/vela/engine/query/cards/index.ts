export { expenseFigure, grossFigure, profitPerBranch } from './books';
export type { Job } from './job';
export { payablesList, receivablesList } from './owed';
export { salesFigure, slicedSales } from './sales';
export { stockList } from './stock';
