import type { WorkspaceProfile } from '#/core/model/profile';
import { canDo, moduleOn } from '#/core/profile/gates';

export interface ImageChoice {
  as: 'proof' | 'receipt';
  title: string;
  line: string;
}

/** What a shared image may be sent to Vela as, by the rights of this profile. */
export function imageChoices(p: WorkspaceProfile): ImageChoice[] {
  return [
    ...(moduleOn(p, 'bill')
      ? [
          {
            as: 'proof',
            title: 'Bukti transfer pelanggan',
            line: 'Dicocokkan ke faktur yang belum lunas',
          } as const,
        ]
      : []),
    ...(canDo(p, 'catat')
      ? [{ as: 'receipt', title: 'Nota atau struk belanja', line: 'Jadi catatan pengeluaran' } as const]
      : []),
  ];
}
