export { Button, type ButtonKind } from './Button';
export { ChipGroup, type ChipOption } from './ChipGroup';
export { ErrorLine } from './ErrorLine';
export { Field, useReveal } from './Field';
export {
  ArrowDownIcon,
  ArrowRightIcon,
  ArrowUpIcon,
  ClockIcon,
  DownloadIcon,
  InfoIcon,
  QrIcon,
  ReceiptIcon,
  SparkIcon,
  TickIcon,
  UndoIcon,
  WarningIcon,
} from './icons';
export { Logo } from './Logo';
export { MoneyInput, moneyText, moneyValue } from './MoneyInput';
export { NO_DRAFT_ATTR, Sheet } from './Sheet';
export { Spinner } from './Spinner';
export { Stepper } from './Stepper';
export { useStore } from './useStore';
