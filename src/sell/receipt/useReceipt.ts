import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { ReceiptDocument } from '#/core/model/selling';
import { logoCache } from './logoCache';

/** The laid-out receipt, read afresh at each opening; kept out of the offline copy. */
export function useReceiptDocument(
  orgId: string,
  invoiceId: string,
  cols: number | undefined,
  load: () => Promise<ReceiptDocument>,
) {
  const q = useQuery<ReceiptDocument>({
    queryKey: ['ws', orgId, 'receipt', invoiceId, cols ?? 0],
    queryFn: load,
    staleTime: 0,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
  });
  return {
    doc: q.data ?? null,
    error: q.isError ? (q.error instanceof Error ? q.error.message : String(q.error)) : '',
  };
}

/** The workspace logo as an address while the sheet is open, when the receipt places it. */
export function useLogo(orgId: string, wanted: boolean, fetchLogo: () => Promise<Blob>) {
  const [logo, setLogo] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let url: string | null = null;
    let live = true;
    void logoCache.get(orgId, fetchLogo).then((blob) => {
      if (!live || !blob) return;
      url = URL.createObjectURL(blob);
      setLogo({ blob, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [orgId, wanted, fetchLogo]);
  return logo;
}
