/*
 * Checks how a picked photo becomes a chat message and how a counted drawer enters the
 * conversation, driving the whole controller from makePipeline and not PhotoSends alone.
 * withPhotos swaps in a fake picker, a fake preparation step and a deferred upload, so a test
 * settles each upload by hand. The usual order is to pick, flush until the upload is out, settle
 * its entry in calls, flush again and then read the list. The drawer tests replace cashClose
 * themselves and read its outcome from the returned null or message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AskReply, CashCloseFields } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { answer, confirmCard, deferred, flush, makePipeline } from './fixture';
import type { PhotoDeps } from './photoSends';

const PHOTO = { base64: 'QUJD', type: 'image/jpeg' as const, preview: 'data:image/jpeg;base64,cHJl' };

function withPhotos(picked: Blob | null = new Blob(['x'])) {
  const photos: PhotoDeps = { pick: vi.fn(async () => picked), prepare: vi.fn(async () => PHOTO) };
  const made = makePipeline({ photos });
  const calls: ReturnType<typeof deferred<AskReply>>[] = [];
  const upload = vi.fn((..._args: unknown[]) => {
    const d = deferred<AskReply>();
    calls.push(d);
    return d.promise;
  });
  // One mock serves both kinds, so counts on upload cover receipts and proofs together. deliver
  // looks the method up at each send, which is why replacing it after the pipeline is built still
  // takes effect.
  Object.assign(made.client.conversation, { receipt: upload, transferProof: upload });
  return { ...made, photos, upload, calls };
}

describe('a photo sent to Vela', () => {
  it('shows the pending "Foto struk" with its preview, kept when the stored message replaces it', async () => {
    const { ctl, list, upload, calls, deps } = withPhotos();
    ctl.pickPhoto('receipt', 'gallery');
    await flush();
    expect(list()).toMatchObject([
      { text: 'Foto struk', pending: true, receipt: true, photo: PHOTO.preview },
    ]);
    expect(ctl.state.get().busy).toBe(true);
    const id = list()[0]!.id;
    expect(upload).toHaveBeenCalledWith('QUJD', 'image/jpeg', undefined, undefined, id);
    calls[0]!.resolve(answer('r1', [confirmCard('p1')]));
    await flush();
    // The service names only an id and a time for the sent message; label, receipt flag and
    // preview survive because fold spreads the pending message before putting the stored id over
    // it.
    expect(list()).toMatchObject([
      { id: 'u-r1', text: 'Foto struk', receipt: true, photo: PHOTO.preview },
      { id: 'r1' },
    ]);
    expect(list()[0]!.pending).toBeUndefined();
    expect(ctl.state.get().busy).toBe(false);
    expect(deps.countAsked).not.toHaveBeenCalled();
  });

  it('sends nothing when no image was chosen, and toasts what cannot be opened', async () => {
    const none = withPhotos(null);
    none.ctl.pickPhoto('proof', 'camera');
    await flush();
    expect([none.list(), none.upload.mock.calls]).toEqual([[], []]);

    const bad = withPhotos();
    // A rejection here is caught in pickAndSend before send runs, so there is a toast but no
    // message to mark as failed.
    vi.mocked(bad.photos.prepare).mockRejectedValue(new Error('Foto tidak bisa dibuka'));
    bad.ctl.pickPhoto('receipt', 'camera');
    await flush();
    expect(bad.deps.toast).toHaveBeenCalledWith('Foto tidak bisa dibuka');
    expect(bad.list()).toEqual([]);
  });

  it('retries a failed photo by sending the same photo under the same id, not its label as a question', async () => {
    const { ctl, list, upload, calls, client, deps } = withPhotos();
    ctl.pickPhoto('proof', 'gallery');
    await flush();
    const id = list()[0]!.id;
    calls[0]!.reject(new ServiceError(500, 'Server sedang bermasalah.'));
    await flush();
    expect(list()).toMatchObject([{ id, failed: true, text: 'Bukti transfer' }]);
    expect(deps.toast).toHaveBeenCalledWith('Server sedang bermasalah.');

    // The upload entry is deleted only after a success, so the failed id still finds its photo.
    // The old message is taken out before the new one is appended, which keeps the list at one
    // entry.
    expect(ctl.retry(id)).toBe(true);
    expect(upload).toHaveBeenLastCalledWith('QUJD', 'image/jpeg', undefined, undefined, id);
    expect(client.conversation.ask).not.toHaveBeenCalled();
    expect(list()).toMatchObject([{ id, pending: true, photo: PHOTO.preview }]);
  });

  it('waits while an answer is awaited, then goes', async () => {
    const { ctl, list, upload, asks } = withPhotos();
    ctl.send('penjualan hari ini');
    // The unanswered question keeps the conversation busy, so the photo goes into the waiting list
    // and is uploaded once that answer has settled.
    ctl.commands!.startJob({ k: 'image', as: 'receipt', ...PHOTO });
    expect(upload).not.toHaveBeenCalled();
    asks[0]!.resolve(answer('r1'));
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(list().at(-1)).toMatchObject({ text: 'Foto struk', pending: true });
  });

  it('opens the cash close sheet for its job', () => {
    const { ctl } = withPhotos();
    ctl.commands!.startJob({ k: 'tutup-kas' });
    expect(ctl.state.get().sheet).toBe('cash-close');
  });
});

describe('a counted drawer', () => {
  const fields: CashCloseFields = {
    breakdown: { 100000: 3 },
    takenOut: null,
    handoverTo: null,
    note: '',
    photo: null,
    branchId: 'b1',
    clientId: 'tk-1',
  };

  it('puts the worded count and the card into the conversation, or gives back the message', async () => {
    const { ctl, list, client, deps } = withPhotos();
    const cashClose = vi.fn(async (_f: CashCloseFields) => ({
      ...answer('r1', [confirmCard('p1', { confirmLabel: 'Simpan hitungan' })]),
      user: { id: 'u1', at: '2025-03-01T03:00:00.000Z', text: 'Tutup kas Pusat: Rp300.000 di laci' },
    }));
    Object.assign(client.conversation, { cashClose });
    expect(await ctl.photos.cashClose(fields)).toBeNull();
    // With no session yet the key is left out altogether, not sent as undefined; the second call
    // below carries the s1 adopted from the first reply.
    expect(cashClose.mock.calls[0]![0]).not.toHaveProperty('sessionId');
    expect(list().map((m) => m.text)).toEqual(['Tutup kas Pusat: Rp300.000 di laci', 'Jawaban']);
    expect(deps.out.conversationChanged).toHaveBeenCalled();

    cashClose.mockRejectedValueOnce(new ServiceError(400, 'Pilih cabang dulu.'));
    expect(await ctl.photos.cashClose(fields)).toBe('Pilih cabang dulu.');
    expect(cashClose.mock.calls[1]![0]).toMatchObject({ sessionId: 's1' });
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
