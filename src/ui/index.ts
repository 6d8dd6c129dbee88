export { BranchSelect } from './BranchSelect';
export { Button, type ButtonKind } from './Button';
export { ChipGroup, type ChipOption } from './ChipGroup';
export { EmptyArt, type EmptyArtKind } from './EmptyArt';
export { ErrorLine } from './ErrorLine';
export { Field, useReveal } from './Field';
export {
  ApproveIcon,
  ArrowDownIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  ArrowUpIcon,
  AtIcon,
  BankIcon,
  BellIcon,
  BillIcon,
  BoxIcon,
  CalendarIcon,
  CameraIcon,
  CartIcon,
  CashIcon,
  ChatIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  ClockIcon,
  CloseIcon,
  CrownIcon,
  DownloadIcon,
  FactoryIcon,
  GalleryIcon,
  GridIcon,
  HelpIcon,
  HomeIcon,
  InboxIcon,
  InfoIcon,
  KeyIcon,
  LightbulbIcon,
  MenuIcon,
  MessageIcon,
  MicIcon,
  NewChatIcon,
  NoteIcon,
  OrderIcon,
  PayslipIcon,
  PersonIcon,
  PlusIcon,
  QrIcon,
  ReceiptIcon,
  RefreshIcon,
  RouteIcon,
  ScanIcon,
  SendIcon,
  ShieldIcon,
  SparkIcon,
  StarIcon,
  StopIcon,
  StoreIcon,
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
export { Switch } from './Switch';
export { type TabOption, Tabs } from './Tabs';
export { useDue } from './useDue';
export { useLoaded } from './useLoaded';
export { useStore } from './useStore';
