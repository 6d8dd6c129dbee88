export { isoDateText, monthYearText } from './calendar';
export { clockText, dayLabel, dueLabel, jakartaToday, sameDay, stampLabel } from './dates';
export { notificationId } from './ids';
export { formatRupiah, formatRupiahShort } from './money';
export { LONG_MONTH_NAMES, MINUS, SHORT_MONTH_NAMES, WEEKDAY_NAMES } from './names';
export { groupThousands } from './numbers';
export type { TimeStamp } from './stamp';
export { type PackingUnit, unitBreakdown } from './units';
export { initials, numberWords } from './words';
