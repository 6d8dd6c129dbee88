/*
 * Edits a network printer's host and port. The host is controlled by the parent, while the port's
 * text is kept here and its parsed number is sent up.
 */
import { useState } from 'react';
import { Field } from '#/ui';
import styles from './printer.module.css';
import { portFromText } from './settings';

interface Props {
  host: string;
  port: number | undefined;
  onHost(host: string): void;
  onPort(port: number | undefined): void;
}

/** The network printer's address and port; an empty port (or 0) prints to 9100. */
export function LanFields({ host, port, onHost, onPort }: Props) {
  // Separate text lets the box be emptied without 9100 jumping back in. It is read from `port` on
  // first render only, so later changes to the prop do not alter it.
  const [portText, setPortText] = useState(port === undefined ? '9100' : String(port));
  return (
    <div className={styles.group}>
      <Field
        label="Alamat IP printer"
        inputMode="decimal"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder="192.168.1.100"
        value={host}
        onChange={(v) => onHost(v.trim())}
      />
      <Field
        label="Port"
        inputMode="numeric"
        autoComplete="off"
        placeholder="9100"
        value={portText}
        onChange={(v) => {
          // Six digits are kept although 65535 has five: 123456 stays whole instead of being cut
          // to 12345, which would pass as a valid port.
          const digits = v.replace(/\D/g, '').slice(0, 6);
          setPortText(digits);
          onPort(portFromText(digits));
        }}
        hint={port !== undefined && (port < 1 || port > 65535) ? 'Port antara 1 dan 65535.' : undefined}
      />
      <p className={styles.note}>Alamat IP tercetak saat printer dinyalakan sambil menekan tombol FEED.</p>
    </div>
  );
}
