/*
 * Implements the printer plug-in for browsers. HTML jobs go to printInFrame, while the Bluetooth,
 * network and RawBT methods reject with a message meant for the user; being async, they never
 * throw synchronously.
 */
import { WebPlugin } from '@capacitor/core';
import {
  type BluetoothDevice,
  MSG_BLUETOOTH_ONLY_APP,
  MSG_DIRECT_ONLY_APP,
  type VelaPrinterPlugin,
} from './definitions';
import { printInFrame } from './frame';

/** A browser reaches no printer directly; it prints HTML through its own print dialog. */
export class VelaPrinterWeb extends WebPlugin implements VelaPrinterPlugin {
  async listBluetooth(): Promise<{ devices: BluetoothDevice[] }> {
    throw new Error(MSG_BLUETOOTH_ONLY_APP);
  }

  async printBluetooth(_options: { address: string; data: string }): Promise<void> {
    throw new Error(MSG_DIRECT_ONLY_APP);
  }

  async printNetwork(_options: { host: string; port: number; data: string }): Promise<void> {
    throw new Error(MSG_DIRECT_ONLY_APP);
  }

  async printRawBT(_options: { data: string }): Promise<void> {
    throw new Error(MSG_DIRECT_ONLY_APP);
  }

  /**
   * Only the HTML is used here, and a failure in printInFrame passes on to the caller.
   */
  async printHtml(options: { html: string; name: string; narrow: boolean }): Promise<void> {
    await printInFrame(options.html);
  }
}
