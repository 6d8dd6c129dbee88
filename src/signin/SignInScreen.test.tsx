/*
 * Runs the whole sign-in screen with its form state against fake service calls. The setup helper
 * supplies a working fake for each call and lets a test replace single ones, then the tests type
 * by label, press by button name and check what was sent and shown. The first group covers the
 * code request, double submits, local refusal and the optional entries; the second covers what
 * survives a change of mode.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerInfo, Session } from '#/core/model/session';
import { ServiceError } from '#/core/service';
import { SignInScreen } from './SignInScreen';
import type { SignInDeps } from './useSignIn';

// Unmounts after each test, so a label or button name is not found twice in the next one.
afterEach(cleanup);

const BASE = 'https://api.test';
const session: Session = { token: 't', userId: 'u1', email: 'budi@usaha.id' };

/**
 * Without info the serverInfo fake rejects, which stands for an unreachable service. Entries in
 * deps come last and so replace the defaults.
 */
function setup(deps: Partial<SignInDeps> = {}, info: ServerInfo | null = null) {
  const onSignedIn = vi.fn();
  const all: Partial<SignInDeps> = {
    serverInfo: vi.fn(() => (info ? Promise.resolve(info) : Promise.reject(new Error('off')))),
    signIn: vi.fn(() => Promise.resolve(session)),
    register: vi.fn(() => Promise.resolve(session)),
    startDemo: vi.fn(() => Promise.resolve({ ...session, demo: true })),
    openExternal: vi.fn(),
    ...deps,
  };
  render(<SignInScreen base={BASE} onSignedIn={onSignedIn} deps={all} />);
  return { onSignedIn, deps: all };
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = async (name: string) => {
  // The async act waits for the promises a click sets off, so state set after an awaited call is
  // on screen before the next check.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('sign-in', () => {
  it('asks for the authenticator code, then sends it; an empty code sends none', async () => {
    // Three answers in order: a code is needed, the code is wrong, signed in. Each press of the
    // button below uses up one.
    const signIn = vi
      .fn<SignInDeps['signIn']>()
      .mockRejectedValueOnce(new ServiceError(401, 'Kode MFA diperlukan.'))
      .mockRejectedValueOnce(new ServiceError(401, 'Kode MFA salah.'))
      .mockResolvedValueOnce(session);
    const { onSignedIn } = setup({ signIn });

    type('Email atau nomor HP', '  budi@usaha.id ');
    type('Kata sandi', 'rahasia1');
    await press('Masuk');
    // The spaces around the e-mail are gone, and no code is sent as undefined.
    expect(signIn).toHaveBeenLastCalledWith(BASE, 'budi@usaha.id', 'rahasia1', undefined);
    expect(screen.getByRole('alert').textContent).toBe(
      'Masukkan kode 6 angka dari aplikasi autentikator Anda.',
    );

    // The code field is now visible but still empty; that must again go out as undefined, not as
    // an empty string.
    await press('Masuk');
    expect(signIn).toHaveBeenLastCalledWith(BASE, 'budi@usaha.id', 'rahasia1', undefined);

    // Only digits are kept and then cut to six: "12 34-56 7" becomes 1234567, then 123456.
    type('Kode autentikator', '12 34-56 7');
    expect(screen.getByLabelText<HTMLInputElement>('Kode autentikator').value).toBe('123456');
    await press('Masuk');
    expect(signIn).toHaveBeenLastCalledWith(BASE, 'budi@usaha.id', 'rahasia1', '123456');
    expect(onSignedIn).toHaveBeenCalledWith(session, BASE);
  });

  it('sends one request however often the form is submitted while busy', async () => {
    // Filled in once signIn is called, so the test decides when the request ends.
    let finish: (s: Session) => void = () => {};
    const signIn = vi.fn(() => new Promise<Session>((resolve) => (finish = resolve)));
    const { onSignedIn } = setup({ signIn });
    type('Email atau nomor HP', '0812-3456-7890');
    type('Kata sandi', 'rahasia1');
    const form = screen.getByRole('form', { name: 'Masuk ke usaha Anda' });
    // Submitted on the form itself, twice with no wait between, so the guard is tested rather than
    // the disabled button.
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Masuk' }).hasAttribute('disabled')).toBe(true);
    await act(async () => finish(session));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Masuk' }).hasAttribute('disabled')).toBe(false);
  });

  it('refuses a malformed number without calling the service', async () => {
    const { deps } = setup();
    type('Email atau nomor HP', '0712345678');
    type('Kata sandi', 'rahasia1');
    await press('Masuk');
    // The number 0812-3456-7890 goes through in the test above; this one is stopped locally, with
    // the hint in place of a service answer.
    expect(deps.signIn).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Tulis email (nama@usaha.id) atau nomor HP (0812…).');
  });

  it('offers the demo and the forgotten-password page only when the service says so', async () => {
    // The web base ends in a slash, and the page opened must still have just one slash before its
    // path.
    const { deps, onSignedIn } = setup({}, { webBase: 'https://web.test/', demo: true, push: '' });
    // Lets the pending serverInfo promise settle and render; the two entries do not exist before
    // that.
    await act(async () => {});
    await press('Lupa kata sandi?');
    expect(deps.openExternal).toHaveBeenCalledWith('https://web.test/lupa-sandi');
    await press('Coba dulu dengan data contoh');
    expect(deps.startDemo).toHaveBeenCalledWith(BASE);
    expect(onSignedIn).toHaveBeenCalledWith({ ...session, demo: true }, BASE);
  });

  it('hides both without server info', async () => {
    setup();
    // The wait matters here too: without it the check would pass before the rejection had been
    // handled.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Lupa kata sandi?' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Coba dulu dengan data contoh' })).toBeNull();
  });
});

describe('mode switching', () => {
  it('keeps the e-mail, empties the password and the code, and focuses the first field', async () => {
    // Refuses each sign-in with the code request, which is how the code field gets on screen.
    setup({ signIn: vi.fn().mockRejectedValue(new ServiceError(401, 'Kode MFA diperlukan.')) });
    type('Email atau nomor HP', 'budi@usaha.id');
    type('Kata sandi', 'rahasia1');
    await press('Masuk');
    type('Kode autentikator', '123456');

    // In sign-in mode "Buat akun" is the link that switches mode; in registration the same name is
    // the submit button.
    await press('Buat akun');
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('budi@usaha.id');
    expect(screen.getByLabelText<HTMLInputElement>('Kata sandi').value).toBe('');
    expect(document.activeElement).toBe(screen.getByLabelText('Nama Anda'));
    // The alert element stays in the page when there is no error, so its text is checked, not its
    // absence.
    expect(screen.getByRole('alert').textContent).toBe('');

    type('Kata sandi', 'rahasia2');
    // Here "Masuk" is the link back, so no request is sent. The password typed in registration
    // must be emptied as well.
    await press('Masuk');
    expect(screen.getByLabelText<HTMLInputElement>('Email atau nomor HP').value).toBe('budi@usaha.id');
    expect(screen.getByLabelText<HTMLInputElement>('Kata sandi').value).toBe('');
    expect(screen.queryByLabelText('Kode autentikator')).toBeNull();
    expect(document.activeElement).toBe(screen.getByLabelText('Email atau nomor HP'));
  });

  it('offers signing in with an e-mail that is already registered', async () => {
    const register = vi.fn().mockRejectedValue(new ServiceError(409, 'Email ini sudah terdaftar'));
    setup({ register });
    await press('Buat akun');
    // Name, e-mail and phone number are typed with outer spaces and must arrive trimmed; the
    // dashes in the number stay.
    type('Nama Anda', ' Budi Santoso ');
    type('Email', ' budi@usaha.id ');
    type('Nomor WhatsApp', ' 0812-3456-7890 ');
    type('Kata sandi', 'rahasia12');
    await press('Buat akun');
    expect(register).toHaveBeenCalledWith(
      BASE,
      'Budi Santoso',
      'budi@usaha.id',
      '0812-3456-7890',
      'rahasia12',
    );
    // The service text has no full stop, so the form adds one before the link, whose label counts
    // as part of the alert.
    expect(screen.getByRole('alert').textContent).toBe('Email ini sudah terdaftar. Masuk dengan email ini');

    await press('Masuk dengan email ini');
    expect(screen.getByLabelText<HTMLInputElement>('Email atau nomor HP').value).toBe('budi@usaha.id');
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});
