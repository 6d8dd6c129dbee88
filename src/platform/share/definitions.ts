/** What a finished share-out did with the file. */
export type ShareResult = 'shared' | 'saved';

/** Handing a file to the phone's share sheet, or saving it where none can take files. */
export interface ShareOut {
  /** Rejects when sharing failed or the user dismissed the sheet. */
  share(data: Blob, filename: string, title: string): Promise<ShareResult>;
}

/** Text for the phone's share sheet: its title, the text, and the chooser's title. */
export interface SharedText {
  title: string;
  text: string;
  dialogTitle: string;
}

/** Handing text to the phone's share sheet. */
export interface TextShare {
  /** False where there is no share sheet for text (a browser); rejects when sharing failed. */
  share(item: SharedText): Promise<boolean>;
}
