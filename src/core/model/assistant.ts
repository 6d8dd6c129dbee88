import { bool, obj, optText, text, texts } from './parse';

/** The workspace's AI switches and the learning terms in force; every change answers the whole record. */
export interface AiSettings {
  enabled: boolean;
  available: boolean;
  learning: {
    on: boolean;
    /** When consent was given. */
    at?: string;
    current: { title: string; points: string[]; version: string };
  };
  watch: { on: boolean };
}

/** The account's WhatsApp number (country code first, or ""). */
export interface WhatsappLink {
  whatsapp: string;
  verified: boolean;
}

export function parseAiSettings(raw: unknown): AiSettings {
  const o = obj(raw);
  const learning = obj(o.learning);
  const current = obj(learning.current);
  return {
    enabled: bool(o.enabled),
    available: bool(o.available),
    learning: {
      on: bool(learning.on),
      at: optText(learning.at),
      current: { title: text(current.title), points: texts(current.points), version: text(current.version) },
    },
    watch: { on: bool(obj(o.watch).on) },
  };
}

export function parseWhatsapp(raw: unknown): WhatsappLink {
  const o = obj(raw);
  return { whatsapp: text(o.whatsapp), verified: bool(o.verified) };
}
