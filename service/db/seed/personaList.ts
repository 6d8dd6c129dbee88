/**
 * The persona accounts made when a seed password is configured. The README and the browser tests
 * read this list, so it holds no code that needs the database.
 */

export interface PersonaAccount {
  key: string;
  name: string;
  email: string;
  /** as people type it; stored in the canonical "62…" form */
  phone: string;
  /** what the account is for, as the README lists it */
  what: string;
  /** place in the shared "Kedai Burger" workspace; none for the console account */
  role?: 'owner' | 'admin' | 'finance' | 'cashier' | 'staff';
  persona?: 'pemilik' | 'keuangan' | 'cabang' | 'tim';
  handle?: string;
  /** limited to this branch (by position) of the shared workspace */
  branch?: number;
  mustChangePassword?: boolean;
  authenticator?: boolean;
  console?: boolean;
  /** also owns the second workspace "Toko Sembako Makmur" */
  secondWorkspace?: boolean;
}

// biome-ignore format: data table
export const PERSONA_ACCOUNTS: readonly PersonaAccount[] = [
  { key: 'pemilik', name: 'Andi Pratama', email: 'pemilik@contoh.test', phone: '081200000001', what: 'Pemilik Kedai Burger, semua cabang', role: 'owner', persona: 'pemilik', handle: 'andi' },
  { key: 'admin', name: 'Maya Putri', email: 'admin@contoh.test', phone: '081200000002', what: 'Admin Kedai Burger', role: 'admin', persona: 'pemilik', handle: 'maya' },
  { key: 'keuangan', name: 'Sari Wulandari', email: 'keuangan@contoh.test', phone: '081200000003', what: 'Bagian keuangan Kedai Burger', role: 'finance', persona: 'keuangan', handle: 'sari' },
  { key: 'kasir', name: 'Budi Santoso', email: 'kasir@contoh.test', phone: '081200000004', what: 'Kasir, hanya cabang Kedai Burger Depok', role: 'cashier', persona: 'cabang', handle: 'budi', branch: 1 },
  { key: 'tim', name: 'Dewi Lestari', email: 'tim@contoh.test', phone: '081200000005', what: 'Anggota tim Kedai Burger', role: 'staff', persona: 'tim', handle: 'dewi' },
  { key: 'sementara', name: 'Rina Kusuma', email: 'sementara@contoh.test', phone: '081200000006', what: 'Kata sandi sementara: harus diganti saat masuk', role: 'staff', persona: 'tim', handle: 'rina', mustChangePassword: true },
  { key: 'autentikator', name: 'Agus Setiawan', email: 'mfa@contoh.test', phone: '081200000007', what: 'Masuk dengan kode aplikasi autentikator', role: 'owner', persona: 'pemilik', handle: 'agus', authenticator: true },
  { key: 'dua-usaha', name: 'Hendra Gunawan', email: 'dua@contoh.test', phone: '081200000008', what: 'Keuangan Kedai Burger dan pemilik Toko Sembako Makmur', role: 'finance', persona: 'keuangan', handle: 'hendra', secondWorkspace: true },
  { key: 'konsol', name: 'Petugas Konsol', email: 'konsol@contoh.test', phone: '081200000009', what: 'Akun tim Kolabu (konsol): tidak bisa masuk ke aplikasi', console: true },
];
