export { Button, type ButtonKind } from './Button';
export { ChipGroup, type ChipOption } from './ChipGroup';
export { ErrorLine } from './ErrorLine';
export { Field, useReveal } from './Field';
export {
  ApproveIcon,
  ArrowDownIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  ArrowUpIcon,
  BankIcon,
  BillIcon,
  CameraIcon,
  CashIcon,
  ChatIcon,
  ChevronRightIcon,
  ClockIcon,
  CloseIcon,
  CrownIcon,
  DownloadIcon,
  FactoryIcon,
  GridIcon,
  InfoIcon,
  LightbulbIcon,
  MessageIcon,
  MicIcon,
  OrderIcon,
  PayslipIcon,
  QrIcon,
  ReceiptIcon,
  RefreshIcon,
  RouteIcon,
  ScanIcon,
  ShieldIcon,
  SparkIcon,
  StarIcon,
  TaxIcon,
  TickIcon,
  TransferIcon,
  TrendIcon,
  TruckIcon,
  UndoIcon,
  WarningIcon,
} from './icons';
export { Logo } from './Logo';
export { MoneyInput, moneyText, moneyValue } from './MoneyInput';
export { NO_DRAFT_ATTR, Sheet } from './Sheet';
export { Spinner } from './Spinner';
export { Stepper } from './Stepper';
export { useStore } from './useStore';
