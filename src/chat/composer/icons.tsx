/*
 * Maps each attach key to an icon component fixed at size 22.
 */
import {
  AtIcon,
  BoxIcon,
  CalendarIcon,
  CameraIcon,
  CashIcon,
  GalleryIcon,
  NoteIcon,
  ScanIcon,
  StoreIcon,
  TransferIcon,
} from '#/ui';

/**
 * Called once per icon at module load, so each component keeps its identity between renders and
 * React does not remount it.
 */
const at22 = (Drawn: (p: { size?: number }) => React.JSX.Element) => () => <Drawn size={22} />;

/** The picture of each attach sheet item. */
export const ATTACH_ICONS = {
  'receipt-camera': at22(CameraIcon),
  'receipt-gallery': at22(GalleryIcon),
  proof: at22(TransferIcon),
  'cash-close': at22(CashIcon),
  expense: at22(NoteIcon),
  'stock-report': at22(BoxIcon),
  scanner: at22(ScanIcon),
  mention: at22(AtIcon),
  branch: at22(StoreIcon),
  period: at22(CalendarIcon),
} as const;
