/*
 * Tests the forced password change through its visible labels and buttons: the local check, the
 * call to onChange, the text of a refusal and the shared reveal switch.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ServiceError } from '#/core/service';
import { PasswordChangeScreen } from './PasswordChangeScreen';

afterEach(cleanup);

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

it('checks before sending, sends (current, next) and shows a refusal', async () => {
  // Only the first call is refused, and the mismatch below must not use it up.
  const onChange = vi.fn().mockRejectedValueOnce(new ServiceError(400, 'Sandi sementara salah.'));
  render(<PasswordChangeScreen name="Sari Dewi" onChange={onChange} onSignOut={vi.fn()} />);
  // From "Sari Dewi" the greeting takes just the first name, directly followed by the lead text.
  expect(screen.getByText(/^Halo Sari\. Akun ini dibuat/)).toBeTruthy();

  type('Sandi sementara', 'sementara');
  type('Sandi baru (minimal 8 karakter)', 'barubaru1');
  type('Ulangi sandi baru', 'barubaru2');
  const save = screen.getByRole('button', { name: 'Simpan dan lanjut' });
  await act(async () => fireEvent.click(save));
  expect(screen.getByRole('alert').textContent).toBe('Ulangi sandi baru dengan persis sama.');
  // The repeat differs in its last character (1 against 2), so the local check has to stop the
  // submit.
  expect(onChange).not.toHaveBeenCalled();

  type('Ulangi sandi baru', 'barubaru1');
  await act(async () => fireEvent.click(save));
  expect(onChange).toHaveBeenCalledWith('sementara', 'barubaru1');
  expect(screen.getByRole('alert').textContent).toBe('Sandi sementara salah.');
  // After a refusal the button must be usable again, or the user could not retry.
  expect(save.hasAttribute('disabled')).toBe(false);
});

it('one eye shows all three fields', () => {
  render(<PasswordChangeScreen name="" onChange={vi.fn()} onSignOut={vi.fn()} />);
  fireEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
  // The single click above has to turn each field to plain text, not just the one that carries the
  // eye.
  for (const label of ['Sandi sementara', 'Sandi baru (minimal 8 karakter)', 'Ulangi sandi baru']) {
    expect(screen.getByLabelText<HTMLInputElement>(label).type).toBe('text');
  }
});
