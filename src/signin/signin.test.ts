/*
 * Pins the rules of the sign-in helpers: which identifiers and numbers pass, which message wins
 * when several rules fail, how errors become texts, and how links are built from the service
 * address. The helpers are plain functions, so the cases are mostly tables of inputs and expected
 * results. Many messages are spelled out here instead of imported, so rewording one in the code
 * needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '#/core/service';
import {
  CONSOLE_TEXT,
  checkPasswordChange,
  checkRegistration,
  checkSignIn,
  codeDigits,
  DEFAULT_WEB_SITE,
  failureText,
  forgotPasswordLink,
  greeting,
  legalLinks,
  MFA_TEXT,
  NO_CONNECTION_TEXT,
  registrationFailure,
} from './signin';

/**
 * Written out in full, while the code builds it from EXAMPLE_EMAIL, so changing that example makes
 * the refusal cases fail.
 */
const FORMAT = 'Tulis email (nama@usaha.id) atau nomor HP (0812…).';
const WHATSAPP = 'Isi nomor WhatsApp yang aktif, misalnya 0812-3456-7890.';
/**
 * Gives n ones, to put a number exactly on a length limit: 8 plus digits(7) is the shortest local
 * number that sign-in takes.
 */
const digits = (n: number) => '1'.repeat(n);

describe('checkSignIn', () => {
  // Spaces, parentheses, dots and hyphens are stripped before the pattern is tried, and the prefix
  // may be +62, 62, 0 or absent. The row with digits(13) sits on the upper limit of 13 digits
  // after the 8.
  it.each([
    ['0812 3456 7890'],
    ['(0812) 3456-7890'],
    ['0812.3456.7890'],
    ['+62 812-3456-7890'],
    ['62812345678'],
    ['812345678'],
    [`8${digits(7)}`],
    [`08${digits(13)}`],
    ['  08123456789  '],
  ])('takes the phone number %s', (id) => {
    expect(checkSignIn(id, 'rahasia')).toBeNull();
  });

  // The two length rows miss by one: 08 plus six ones has one digit too few after the 8, and 8
  // plus fourteen ones has one too many.
  it.each([
    ['0712345678', 'first digit after the prefix is not 8'],
    ['+62 712 3456 789', 'not 8 after +62'],
    [`08${digits(6)}`, 'too short'],
    [`8${digits(14)}`, 'too long'],
    ['0812/3456/7890', 'a slash is not removed'],
    ['budi', 'neither e-mail nor number'],
  ])('refuses %s (%s)', (id) => {
    expect(checkSignIn(id, 'rahasia')).toBe(FORMAT);
  });

  it('lets anything with "@" through untested', () => {
    // The "@" test comes before the phone pattern and ends the check, so nothing else about an
    // address is examined.
    expect(checkSignIn('x@', 'rahasia')).toBeNull();
    expect(checkSignIn('bukan email @ sama sekali', 'rahasia')).toBeNull();
  });

  // The identifier is trimmed first, so three spaces count as empty.
  it.each([
    ['', 'rahasia'],
    ['   ', 'rahasia'],
    ['budi@usaha.id', ''],
  ])('asks for both fields (%j, %j)', (id, pw) => {
    expect(checkSignIn(id, pw)).toBe('Isi email atau nomor HP, dan kata sandi.');
  });
});

describe('checkRegistration', () => {
  // Passes each registration rule; a case overrides just the fields it wants to break.
  const ok = { name: 'Budi', email: 'budi@usaha.id', whatsapp: '0812-3456-7890', password: '12345678' };

  // The first three rows break later fields as well, so they pass only if the earlier rule is
  // reported. The dotted number fails because registration strips spaces and hyphens but not dots.
  // The row with digits(16) is one over the limit of 15 digits after the 8.
  it.each([
    [{ ...ok, name: '  ', email: '', whatsapp: '', password: '' }, 'Isi nama Anda.'],
    [{ ...ok, email: '  ', whatsapp: '', password: '' }, 'Isi alamat email.'],
    [{ ...ok, whatsapp: '0712-3456-7890', password: '' }, WHATSAPP],
    [{ ...ok, whatsapp: '0812.3456.7890' }, WHATSAPP],
    [{ ...ok, whatsapp: `8${digits(16)}` }, WHATSAPP],
    [{ ...ok, password: '1234567' }, 'Kata sandi minimal 8 karakter.'],
  ])('reports the first failing rule %#', (form, text) => {
    expect(checkRegistration(form)).toBe(text);
  });

  it.each([['0812-3456-7890'], ['+62 812 3456 7890'], ['628123456789']])('takes %s', (whatsapp) => {
    expect(checkRegistration({ ...ok, whatsapp })).toBeNull();
  });

  it('accepts 8 and 15 digits at registration, which sign-in refuses', () => {
    const long = `8${digits(15)}`;
    expect(checkRegistration({ ...ok, whatsapp: long })).toBeNull();
    expect(checkSignIn(long, 'rahasia')).toBe(FORMAT);
  });
});

describe('failure texts', () => {
  // The keywords are matched in any letter case, as "mfa" and "KONSOL" show. An error that is not
  // a ServiceError, such as the TypeError, has its own message replaced by the connection text.
  it.each([
    [new ServiceError(401, 'Kode MFA diperlukan.'), MFA_TEXT, true],
    [new ServiceError(401, 'kode mfa salah'), MFA_TEXT, true],
    [new ServiceError(403, 'Akun KONSOL tidak boleh masuk'), CONSOLE_TEXT, false],
    [
      new ServiceError(401, 'Email/nomor HP atau kata sandi salah.'),
      'Email/nomor HP atau kata sandi salah.',
      false,
    ],
    [new TypeError('Failed to fetch'), NO_CONNECTION_TEXT, false],
  ])('sign-in: %s', (error, text, mfa) => {
    expect(failureText(error)).toEqual({ text, mfa });
  });

  // The flag comes from a match that ignores case, while the text keeps the capitals the service
  // sent.
  it.each([
    [new ServiceError(409, 'Email ini Sudah Terdaftar'), 'Email ini Sudah Terdaftar', true],
    [new ServiceError(400, 'Nama terlalu panjang.'), 'Nama terlalu panjang.', false],
    [new Error('network down'), NO_CONNECTION_TEXT, false],
  ])('registration: %s', (error, text, registered) => {
    expect(registrationFailure(error)).toEqual({ text, registered });
  });
});

describe('web links', () => {
  it('removes one trailing slash from the service web address', () => {
    expect(forgotPasswordLink('https://app.kolabu.test/')).toBe('https://app.kolabu.test/lupa-sandi');
    expect(legalLinks('http://127.0.0.1:8787')).toEqual({
      terms: 'http://127.0.0.1:8787/syarat',
      privacy: 'http://127.0.0.1:8787/privasi',
    });
  });

  it.each([[''], [undefined], ['javascript:alert(1)'], ['//evil.test'], ['file:///etc/passwd']])(
    'ignores the web address %j',
    (webBase) => {
      expect(forgotPasswordLink(webBase)).toBeNull();
      expect(legalLinks(webBase).terms).toBe(`${DEFAULT_WEB_SITE}/syarat`);
    },
  );
});

describe('password change', () => {
  // The rows follow the order of the rules: "pendek" also differs from its repeat, yet its length
  // of 6 is reported first, and equality with the old password is tested last.
  it.each([
    ['', 'barubaru1', 'barubaru1', 'Isi sandi sementara dan sandi baru.'],
    ['sementara', '', '', 'Isi sandi sementara dan sandi baru.'],
    ['sementara', 'pendek', 'lain', 'Sandi baru minimal 8 karakter.'],
    ['sementara', 'barubaru1', 'barubaru2', 'Ulangi sandi baru dengan persis sama.'],
    ['sementara', 'sementara', 'sementara', 'Sandi baru harus berbeda dari sandi sementara.'],
    ['sementara', 'barubaru1', 'barubaru1', null],
  ])('(%j, %j, %j) gives %j', (current, next, repeat, text) => {
    expect(checkPasswordChange(current, next, repeat)).toBe(text);
  });

  // Only the first word of the name is used. The expected text ends in a space, so a sentence can
  // follow it directly.
  it.each([
    ['Sari Dewi Lestari', 'Halo Sari. '],
    ['  Budi ', 'Halo Budi. '],
    ['', ''],
    ['   ', ''],
  ])('greets %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

it('keeps at most six digits of the authenticator code', () => {
  // Non-digits go first and the cut comes after: the input becomes 12345678, then 123456.
  expect(codeDigits('12a3-45 678')).toBe('123456');
});
