import { useEffect, useState, type ReactNode } from 'react';

/** One ticket picture (JPEG bytes) of the preview row. */
export function TicketPicture({ jpeg, index }: { jpeg: Uint8Array; index: number }): ReactNode {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [jpeg]);
  return url ? (
    <img className="ticket-picture" data-testid="ticket-picture" src={url} alt={`${index + 1}`} />
  ) : null;
}
