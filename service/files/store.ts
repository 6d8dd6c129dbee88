import type { Db } from '../db';
import { newId } from '../db/ids';

/* Files that answers offer for download, each for the one member it was made for. */

export interface NewFile {
  orgId: string;
  userId: string;
  filename: string;
  contentType: string;
  bytes: Buffer | Uint8Array;
  now?: number;
}

export interface StoredFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

const MEDIA_TYPE = /^[a-z]+\/[a-z0-9.+-]+(; ?charset=[a-z0-9-]+)?$/iu;

/** A name that is safe in a header and on a phone's disk: no path, no control or quote characters. */
export function safeFilename(name: string): string {
  const base = name.split(/[\\/]/u).pop() ?? '';
  const clean = base
    .replace(/[\p{Cc}"<>:|?*]+/gu, '')
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(/^\.+/u, '');
  return clean.slice(0, 120) || 'berkas';
}

/** Keeps a file for one member to download; answers the path a card's download piece carries. */
export function storeFile(db: Db, file: NewFile): string {
  const id = newId('f');
  const type = MEDIA_TYPE.test(file.contentType) ? file.contentType : 'application/octet-stream';
  db.prepare(
    'INSERT INTO chat_files (id, org_id, user_id, filename, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    file.orgId,
    file.userId,
    safeFilename(file.filename),
    type,
    Buffer.from(file.bytes),
    file.now ?? Date.now(),
  );
  return `/orgs/${file.orgId}/vela/files/${id}`;
}

/** A file of this member in this workspace, or undefined. */
export function loadFile(db: Db, orgId: string, userId: string, id: string): StoredFile | undefined {
  const row = db
    .prepare(
      'SELECT filename, content_type, bytes FROM chat_files WHERE id = ? AND org_id = ? AND user_id = ?',
    )
    .get(id, orgId, userId) as { filename: string; content_type: string; bytes: Buffer } | undefined;
  return row && { filename: row.filename, contentType: row.content_type, bytes: row.bytes };
}

/** Content-Disposition with a plain fallback name and the exact name in UTF-8. */
export function disposition(filename: string): string {
  const ascii = filename.replace(/[^\x20-\x7e]/gu, '_').replace(/[\\"]/gu, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}
