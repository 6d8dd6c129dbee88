import type { SellProduct } from '#/core/model/selling';
import { isOutLabel, stockLabel } from './products';

export interface Attribute {
  name: string;
  values: string[];
}

/** The attributes to choose, in the group's order, with only the values some member has. */
export function attributesOf(members: SellProduct[]): Attribute[] {
  const first = members[0];
  if (!first) return [];
  const declared = first.variantOf?.attributes ?? [];
  const names = declared.length > 0 ? declared.map((a) => a.name) : Object.keys(first.variant?.values ?? {});
  return names.map((name) => {
    const present: string[] = [];
    for (const m of members) {
      const v = m.variant?.values[name];
      if (v !== undefined && !present.includes(v)) present.push(v);
    }
    const order = declared.find((a) => a.name === name)?.values;
    const values = order
      ? [...order.filter((v) => present.includes(v)), ...present.filter((v) => !order.includes(v))]
      : present;
    return { name, values };
  });
}

export type Choice = Readonly<Record<string, string>>;

const matches = (m: SellProduct, choice: Choice) =>
  Object.entries(choice).every(([k, v]) => m.variant?.values[k] === v);

/** "habis": no member goes with the rest of the choice and this value, or every one that does is out. */
export function chipOut(
  members: SellProduct[],
  choice: Choice,
  attr: string,
  value: string,
  required: boolean,
): boolean {
  const fit = members.filter((m) => matches(m, { ...choice, [attr]: value }));
  return fit.length === 0 || fit.every((m) => isOutLabel(stockLabel(m, required)));
}

/** The member the whole choice names, once every attribute has a value. */
export function chosenMember(members: SellProduct[], attrs: Attribute[], choice: Choice): SellProduct | null {
  if (attrs.some((a) => choice[a.name] === undefined)) return null;
  return members.find((m) => matches(m, choice)) ?? null;
}

/** "Pilih ukuran dan suhu": the attributes still open. */
export const openPrompt = (attrs: Attribute[], choice: Choice): string =>
  `Pilih ${attrs
    .filter((a) => choice[a.name] === undefined)
    .map((a) => a.name.toLowerCase())
    .join(' dan ')}`;
