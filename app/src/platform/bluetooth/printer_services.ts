/** Service and write characteristic pairs of the thermal printers we know, probed in order. */
export const PRINTER_SERVICES: readonly { service: string; characteristic: string }[] = [
  {
    service: '000018f0-0000-1000-8000-00805f9b34fb',
    characteristic: '00002af1-0000-1000-8000-00805f9b34fb',
  },
  {
    service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3',
  },
  {
    service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
  },
];

/** The largest write a printer characteristic takes at once. */
export const MAX_CHUNK_BYTES = 512;

/** ATT header bytes taken from every write: the payload is MTU − 3. */
export const ATT_HEADER_BYTES = 3;
