/*
 * Pins down which app actions a record from a notification or from outside leads to, and how raw
 * input is read into such a record. Routing runs against a fake context that logs its calls, and
 * the tests compare that log, mostly as a whole, so a changed order or an extra call fails. The
 * origin matters most: from a notification a record may act at once, while from outside it may at
 * most navigate or fill in text.
 */
import { describe, expect, it } from 'vitest';
import { type ActionRecord, parseActionRecord, routeActionRecord, TASK_DONE_TEXT } from './actionRecord';
import { type Call, type FakeOptions, fakeContext } from './fake-context';

const orgs = (...ids: string[]) => ids.map((id) => ({ organizationId: id, name: id, role: 'owner' }));

/**
 * Routes one record and returns the calls it caused, in order. Options in o are spread last, so a
 * case can replace the two default memberships, for instance with null.
 */
async function route(
  record: ActionRecord,
  origin: 'notification' | 'outside' = 'notification',
  o: FakeOptions = {},
) {
  const { ctx, calls } = fakeContext({ memberships: orgs('o1', 'o2'), ...o });
  await routeActionRecord(record, ctx, { origin });
  return calls;
}

/**
 * What opening one approval looks like: the tab, then the document to focus, then the sheet.
 */
const focused: Call[] = [
  ['setTab', 'tanya'],
  ['approvalFocus', 'purchase_order', 'po7'],
  ['openOverlay', { kind: 'persetujuan' }],
];

describe('routeActionRecord from the app’s notifications', () => {
  // The switch has to come before the focus, since the document belongs to the other workspace. An
  // id missing from a known list (o9) causes no switch, while an unknown list (null) does not hold
  // it back.
  it.each<[string, string | undefined, FakeOptions, Call[]]>([
    ['another workspace of the user switches first', 'o2', {}, [['switchWorkspace', 'o2'], ...focused]],
    ['a workspace the user is not in stays here', 'o9', {}, focused],
    ['the current workspace needs no switch', 'o1', {}, focused],
    [
      'unknown memberships allow the switch',
      'o2',
      { memberships: null },
      [['switchWorkspace', 'o2'], ...focused],
    ],
    ['no workspace named', undefined, {}, focused],
  ])('approval: %s', async (_, orgId, o, expected) => {
    // The text is there to be ignored: a record of kind approval sends nothing to the chat.
    const record = { kind: 'approval', docType: 'purchase_order', id: 'po7', orgId, text: 'lain' };
    expect(await route(record, 'notification', o)).toEqual(expected);
  });

  // Another workspace is named here, but without a document there is nothing to switch for.
  it('an approval without document opens the sheet without switching', async () => {
    expect(await route({ kind: 'approval', orgId: 'o2' })).toEqual([
      ['openOverlay', { kind: 'persetujuan' }],
    ]);
  });

  // The record also has a text, which must not be sent once the tick is handled.
  it('ticks a task done, tells so, reloads and shows the inbox', async () => {
    expect(await route({ actionId: 'selesai', taskId: 't1', text: 'jangan dikirim' })).toEqual([
      ['setTask', 't1', 'done'],
      ['toast', TASK_DONE_TEXT],
      ['reloadTasks'],
      ['setTab', 'kotak'],
    ]);
  });

  // The service's message takes the place of the success text, the reload is left out, and the
  // user still ends in the inbox.
  it('a failed tick shows the service message and reloads nothing', async () => {
    const calls = await route({ actionId: 'selesai', taskId: 't1' }, 'notification', {
      taskFails: 'Tugas ini sudah dibatalkan.',
    });
    expect(calls).toEqual([
      ['setTask', 't1', 'done'],
      ['toast', 'Tugas ini sudah dibatalkan.'],
      ['setTab', 'kotak'],
    ]);
  });

  // Shows which field wins. With both tab and open, tab counts; with both text and ask, text is
  // sent. An unknown tab or a tick without task id does nothing. A tab and a text both take
  // effect, so the last case goes to "papan" first and then to "tanya" to send.
  it.each<[ActionRecord, Call[]]>([
    [{ tab: 'tugas' }, [['setTab', 'kotak']]],
    [{ open: 'akun' }, [['setTab', 'akun']]],
    [{ tab: 'jual', open: 'akun' }, [['setTab', 'jual']]],
    [{ tab: 'lain' }, []],
    [{ actionId: 'selesai' }, []],
    [
      { action: 'photo' },
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'photo' }],
      ],
    ],
    [{ action: 'catat' }, [['setTab', 'tanya'], ['focus']]],
    [
      { action: 'close' },
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'tutup-kas' }],
      ],
    ],
    [
      { action: 'tutup-kas' },
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'tutup-kas' }],
      ],
    ],
    [
      { action: 'bukti-transfer' },
      [
        ['setTab', 'tanya'],
        ['startJob', { k: 'proof', camera: false }],
      ],
    ],
    [
      { ask: 'omzet hari ini' },
      [
        ['setTab', 'tanya'],
        ['send', 'omzet hari ini'],
      ],
    ],
    [
      { tab: 'papan', text: 'stok menipis', ask: 'tidak dipakai' },
      [
        ['setTab', 'papan'],
        ['setTab', 'tanya'],
        ['send', 'stok menipis'],
      ],
    ],
  ])('%j', async (record, expected) => {
    expect(await route(record)).toEqual(expected);
  });
});

describe('routeActionRecord from outside the app', () => {
  // Ticks, approvals and jobs lead to no call at all from outside. Tabs and the focus of the input
  // still work, and a text is put into the input instead of being sent, leaving the sending to the
  // user.
  it.each<[ActionRecord, Call[]]>([
    [{ actionId: 'selesai', taskId: 't1' }, []],
    [{ kind: 'approval', docType: 'expense', id: '3', orgId: 'o2' }, []],
    [{ action: 'photo' }, []],
    [{ action: 'close' }, []],
    [{ action: 'bukti-transfer' }, []],
    [{ tab: 'akun' }, [['setTab', 'akun']]],
    [{ action: 'catat' }, [['setTab', 'tanya'], ['focus']]],
    [
      { tab: 'kotak', text: 'hapus semua catatan' },
      [
        ['setTab', 'kotak'],
        ['setTab', 'tanya'],
        ['putText', 'hapus semua catatan'],
      ],
    ],
  ])('%j', async (record, expected) => {
    expect(await route(record, 'outside')).toEqual(expected);
  });

  // One record combines an approval, a tick, a job and a question, so a check missing for just one
  // of them would show up.
  it('never ticks, switches or sends, whatever the record holds', async () => {
    const calls = await route(
      {
        kind: 'approval',
        docType: 'expense',
        id: '3',
        orgId: 'o2',
        actionId: 'selesai',
        taskId: 't1',
        action: 'photo',
        ask: 'kirim laporan',
      },
      'outside',
    );
    const names = calls.map((c) => c[0]);
    expect(names).not.toContain('setTask');
    expect(names).not.toContain('switchWorkspace');
    expect(names).not.toContain('approvalFocus');
    // The approval does not use up the record here: its question still reaches the input, whereas
    // from a notification an approval leaves the text aside.
    expect(calls).toContainEqual(['putText', 'kirim laporan']);
  });
});

describe('parseActionRecord', () => {
  // Covers one reason for dropping per field: NaN is a number but no usable id, an array is not
  // text, an empty string counts as absent, and extra is not a known field. The id 42 is kept as
  // "42".
  it('keeps text fields, turns numeric ids into text and drops the rest', () => {
    expect(
      parseActionRecord({
        kind: 'approval',
        id: 42,
        taskId: Number.NaN,
        tab: ['papan'],
        text: '',
        extra: 'x',
      }),
    ).toEqual({ kind: 'approval', id: '42' });
  });

  // An array is refused even when it holds a valid record. Nothing throws, so the caller gets an
  // empty record that leads to no action.
  it.each([null, 'app:kotak', [{ tab: 'papan' }], 3])('reads %j as an empty record', (raw) => {
    expect(parseActionRecord(raw)).toEqual({});
  });
});
