/** The app's own formatters, so the service words figures exactly as the cards draw them. */
export { formatRupiah as rp, formatRupiahShort as rpShort } from '../../../src/core/format/money';
export { groupThousands as count } from '../../../src/core/format/numbers';
