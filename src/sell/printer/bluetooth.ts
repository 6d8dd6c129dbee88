/*
 * Turns the plug-in's untyped answer into a list of paired devices and keeps it in React state.
 * The first time `shown` is true an effect calls `reload`, and callers retry through the same
 * function. A load ends in either a list or a message, and a result that arrives after unmount is
 * dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { obj, text } from '#/core/model/parse';
import type { BluetoothDevice, VelaPrinterPlugin } from '#/platform/printer';

/** The plug-in's list as it came, read safely, likely printers first and otherwise in its order. */
export function pairedDevices(answer: unknown): BluetoothDevice[] {
  const list = obj(answer).devices;
  const devices = (Array.isArray(list) ? list : []).flatMap((raw) => {
    const o = obj(raw);
    const address = text(o.address);
    return address ? [{ name: text(o.name), address, likelyPrinter: o.likelyPrinter === true }] : [];
  });
  // The sort is stable, so equal flags keep the plug-in's order; flatMap made a new array, so
  // sorting in place leaves the answer untouched.
  return devices.sort((a, b) => Number(b.likelyPrinter) - Number(a.likelyPrinter));
}

export interface DeviceList {
  devices: BluetoothDevice[] | null;
  error: string;
  loading: boolean;
  reload(): void;
}

/** The paired devices, loaded the first time `shown` is true and again on reload. */
export function useDeviceList(plugin: VelaPrinterPlugin, shown: boolean): DeviceList {
  const [devices, setDevices] = useState<BluetoothDevice[] | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const started = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup and then the effect once more.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const reload = useCallback(() => {
    setLoading(true);
    setError('');
    plugin.listBluetooth().then(
      (answer) => {
        if (!alive.current) return;
        setDevices(pairedDevices(answer));
        setLoading(false);
      },
      (err: unknown) => {
        if (!alive.current) return;
        setDevices(null);
        setError((err instanceof Error && err.message) || 'Daftar Bluetooth tidak terbaca.');
        setLoading(false);
      },
    );
  }, [plugin]);
  useEffect(() => {
    if (!shown || started.current) return;
    // A ref, so a new `reload` after a plug-in change does not load again.
    started.current = true;
    reload();
  }, [shown, reload]);
  return { devices, error, loading, reload };
}
