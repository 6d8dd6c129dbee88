/** Passwords too easy to guess to be accepted, compared without regard to case. */
const COMMON = new Set([
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  '11111111',
  '00000000',
  '12341234',
  '11223344',
  'password',
  'password1',
  'password123',
  'passw0rd',
  'qwerty123',
  'qwertyui',
  'qwerty12',
  'abcd1234',
  'abc12345',
  'iloveyou',
  'admin123',
  'sayang123',
  'bismillah',
  'indonesia',
  'rahasia123',
  'kolabu123',
  'zazervela',
]);

export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 200;

/** Why a new password is refused, or null when it may be used. */
export function passwordProblem(password: string, label = 'Kata sandi'): string | null {
  if (password.length < MIN_PASSWORD) return `${label} minimal ${MIN_PASSWORD} karakter.`;
  if (password.length > MAX_PASSWORD)
    return `${label} terlalu panjang (paling banyak ${MAX_PASSWORD} karakter).`;
  if (COMMON.has(password.toLowerCase())) {
    return `${label} ini terlalu umum dan mudah ditebak. Pilih yang lain.`;
  }
  return null;
}
