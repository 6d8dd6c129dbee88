/** The texts and addresses a receipt is sent with. */

const FENCE = '```';

/** The receipt text with the digital receipt's address, when there is one. */
export const withLink = (text: string, link: string | null): string =>
  link ? `${text}\n\nStruk digital: ${link}` : text;

/** WhatsApp's click-to-chat with the receipt in monospace, and the link on its own line. */
export function whatsappUrl(text: string, link: string | null): string {
  const body = `${FENCE}\n${text}\n${FENCE}${link ? `\nStruk digital: ${link}` : ''}`;
  return `https://wa.me/?text=${encodeURIComponent(body)}`;
}

/**
 * A mail address link. Every part is percent-encoded, so a typed "?cc=" or "&bcc=" stays part of
 * the address rather than adding someone.
 */
export function mailtoUrl(to: string, subject: string, body: string): string {
  return `mailto:${encodeURIComponent(to)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Some text, an at sign, some text, a dot and some text. */
export const emailLooksRight = (raw: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(raw.trim());

/** "struk-{number}.pdf" with every character outside letters, digits, ".", "_" and "-" made "-". */
export const pdfFileName = (number: string): string => `struk-${number.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`;
