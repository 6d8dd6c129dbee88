/** What a finished share-out did with the file. */
export type ShareResult = 'shared' | 'saved';

/** Handing a file to the phone's share sheet, or saving it where none can take files. */
export interface ShareOut {
  /** Rejects when sharing failed or the user dismissed the sheet. */
  share(data: Blob, filename: string, title: string): Promise<ShareResult>;
}
