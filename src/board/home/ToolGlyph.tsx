/*
 * Maps an icon name to its component through a fixed table and draws it at the requested size.
 */
import type { ToolIcon } from '#/app/actions';
import {
  ApproveIcon,
  BankIcon,
  BillIcon,
  CameraIcon,
  CashIcon,
  ChatIcon,
  CrownIcon,
  FactoryIcon,
  PayslipIcon,
  RouteIcon,
  ScanIcon,
  SparkIcon,
  TaxIcon,
  TransferIcon,
  TrendIcon,
  TruckIcon,
  WarningIcon,
} from '#/ui';

/**
 * The Record type makes the compiler reject this table when a ToolIcon name has no entry.
 */
const GLYPHS: Record<ToolIcon, typeof SparkIcon> = {
  approve: ApproveIcon,
  chat: ChatIcon,
  cash: CashIcon,
  transfer: TransferIcon,
  truck: TruckIcon,
  route: RouteIcon,
  factory: FactoryIcon,
  scan: ScanIcon,
  camera: CameraIcon,
  crown: CrownIcon,
  spark: SparkIcon,
  trend: TrendIcon,
  bank: BankIcon,
  tax: TaxIcon,
  payslip: PayslipIcon,
  warning: WarningIcon,
  bill: BillIcon,
};

/** The drawing of a work tool or a waiting item. */
export function ToolGlyph({ icon, size = 22 }: { icon: ToolIcon; size?: number }) {
  // The fallback covers a name outside the type at run time, since rendering an undefined
  // component would throw.
  const Glyph = GLYPHS[icon] ?? SparkIcon;
  return <Glyph size={size} />;
}
