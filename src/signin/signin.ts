import { ServiceError } from '#/core/service';

/** The example address of placeholders and of the identifier format message. */
export const EXAMPLE_EMAIL = 'nama@usaha.id';
/** The Kolabu web site for the legal links when the service names none. */
export const DEFAULT_WEB_SITE = 'https://kolabu.id';

export const NO_CONNECTION_TEXT = 'Tidak bisa tersambung ke Kolabu. Periksa internet Anda, lalu coba lagi.';
export const MFA_TEXT = 'Masukkan kode 6 angka dari aplikasi autentikator Anda.';
export const CONSOLE_TEXT = 'Akun ini akun tim Kolabu (konsol). Masuk dengan akun usaha Anda.';

const SIGN_IN_PHONE = /^(\+62|62|0)?8\d{7,13}$/;
const WHATSAPP_PHONE = /^(\+62|62|0)?8\d{7,15}$/;

/** The error text of a sign-in form, or null when it may be sent. */
export function checkSignIn(identifier: string, password: string): string | null {
  const id = identifier.trim();
  if (!id || !password) return 'Isi email atau nomor HP, dan kata sandi.';
  if (id.includes('@')) return null;
  if (SIGN_IN_PHONE.test(id.replace(/[\s().-]/g, ''))) return null;
  return `Tulis email (${EXAMPLE_EMAIL}) atau nomor HP (0812…).`;
}

export interface Registration {
  name: string;
  email: string;
  whatsapp: string;
  password: string;
}

/** The first failing rule of the registration form, in the order the form is read; null when fine. */
export function checkRegistration({ name, email, whatsapp, password }: Registration): string | null {
  if (!name.trim()) return 'Isi nama Anda.';
  if (!email.trim()) return 'Isi alamat email.';
  if (!WHATSAPP_PHONE.test(whatsapp.replace(/[\s-]/g, ''))) {
    return 'Isi nomor WhatsApp yang aktif, misalnya 0812-3456-7890.';
  }
  if (password.length < 8) return 'Kata sandi minimal 8 karakter.';
  return null;
}

/** The text shown for any failed call: the service's own message, else the connection hint. */
export function messageOf(error: unknown): string {
  return error instanceof ServiceError ? error.message : NO_CONNECTION_TEXT;
}

function said(error: unknown, word: string): boolean {
  return error instanceof Error && error.message.toLowerCase().includes(word.toLowerCase());
}

export interface SignInFailure {
  text: string;
  /** The service wants the authenticator code. */
  mfa: boolean;
}

export function failureText(error: unknown): SignInFailure {
  if (error instanceof ServiceError && said(error, 'MFA')) return { text: MFA_TEXT, mfa: true };
  if (said(error, 'konsol')) return { text: CONSOLE_TEXT, mfa: false };
  return { text: messageOf(error), mfa: false };
}

export interface RegistrationFailure {
  text: string;
  /** The e-mail or number already has an account: offer signing in with it. */
  registered: boolean;
}

export function registrationFailure(error: unknown): RegistrationFailure {
  return { text: messageOf(error), registered: said(error, 'sudah terdaftar') };
}

/** The code field keeps at most six digits. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/**
 * The service's web address without one trailing "/", or null. Only http(s) addresses are taken:
 * the address comes from the service and is opened in the browser.
 */
export function webRoot(webBase: string | null | undefined): string | null {
  const given = (webBase ?? '').trim();
  if (!/^https?:\/\/[^/]/i.test(given)) return null;
  return given.endsWith('/') ? given.slice(0, -1) : given;
}

export function forgotPasswordLink(webBase: string | null | undefined): string | null {
  const root = webRoot(webBase);
  return root ? `${root}/lupa-sandi` : null;
}

export function legalLinks(webBase: string | null | undefined): { terms: string; privacy: string } {
  const root = webRoot(webBase) ?? DEFAULT_WEB_SITE;
  return { terms: `${root}/syarat`, privacy: `${root}/privasi` };
}

/** The first failing rule of the temporary-password change, or null. */
export function checkPasswordChange(current: string, next: string, repeat: string): string | null {
  if (!current || !next) return 'Isi sandi sementara dan sandi baru.';
  if (next.length < 8) return 'Sandi baru minimal 8 karakter.';
  if (next !== repeat) return 'Ulangi sandi baru dengan persis sama.';
  if (next === current) return 'Sandi baru harus berbeda dari sandi sementara.';
  return null;
}

/** "Halo Sari. " for "Sari Dewi"; nothing without a name. */
export function greeting(name: string): string {
  const first = name.trim().split(/\s+/)[0];
  return first ? `Halo ${first}. ` : '';
}
