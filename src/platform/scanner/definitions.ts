/** One code the camera read. */
export interface ScannedCode {
  rawValue: string;
}

/** The phone's code scanner: camera scanning with an on-demand module. */
export interface CodeScanner {
  /** Whether this device scans with a camera at all: the phone app, or a secure page with a camera. */
  available(): Promise<boolean>;
  /** Whether the scanning module is installed; rejects where the phone cannot tell. */
  moduleAvailable(): Promise<boolean>;
  /** Asks the system to fetch the module; it arrives later. */
  installModule(): Promise<void>;
  /** Scans once; a cancelled scan rejects with a message containing "cancel". */
  scan(): Promise<ScannedCode[]>;
}

/** The formats screens read: retail bar codes, Code 128 and 39 labels, and QR codes. */
export const SCAN_FORMATS = ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'QRCode'] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];
