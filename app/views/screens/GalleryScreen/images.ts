import { isRecord } from '@/core/records';

/**
 * The addresses of the viewer's entries. An entry is `{ uri }` (as image viewers take it)
 * or an address by itself; anything else is left out.
 */
export function viewerAddresses(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  const addresses: string[] = [];
  for (const image of images) {
    const address = typeof image === 'string' ? image : isRecord(image) ? image.uri : undefined;
    if (typeof address === 'string' && address.trim() !== '') addresses.push(address);
  }
  return addresses;
}
