/** A device already paired with the phone, as the plug-in lists it. */
export interface BluetoothDevice {
  name: string;
  address: string;
  /** The device looks like a receipt printer. */
  likelyPrinter: boolean;
}

/**
 * The app's own printer plug-in, present only in the phone app. Every method either completes or
 * fails with a message written for the user; `data` is always the whole job in standard base64.
 */
export interface VelaPrinterPlugin {
  /** Only devices already paired with the phone. */
  listBluetooth(): Promise<{ devices: BluetoothDevice[] }>;
  printBluetooth(options: { address: string; data: string }): Promise<void>;
  /** Raw TCP to the printer. */
  printNetwork(options: { host: string; port: number; data: string }): Promise<void>;
  /** Hands the bytes to the RawBT printing app. */
  printRawBT(options: { data: string }): Promise<void>;
  /** The phone's own printing of an HTML document, as a job named `name`; `narrow` for 58 mm paper. */
  printHtml(options: { html: string; name: string; narrow: boolean }): Promise<void>;
}

export const MSG_BLUETOOTH_ONLY_APP = 'Printer Bluetooth hanya bisa dari aplikasi Zazer Vela di Android.';
export const MSG_DIRECT_ONLY_APP =
  'Cetak langsung ke printer struk hanya dari aplikasi Zazer Vela di Android. Di browser, pilih "Printer browser".';
