/**
 * The canonical form of an Indonesian mobile number, "62" + "8…", or null.
 * Blanks, brackets, dots and dashes are dropped; "+62", "62" or "0" in front are optional.
 * Accepts 7 to 15 digits after the 8, so every number the registration takes can sign in.
 */
export function canonicalPhone(text: string): string | null {
  const bare = text.trim().replace(/[\s().-]/g, '');
  const m = /^(?:\+62|62|0)?(8\d{7,15})$/.exec(bare);
  return m ? `62${m[1]}` : null;
}
