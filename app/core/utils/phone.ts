// Argentine phone numbers as businesses write them: "+54 9 351 623-5678" (a mobile, which
// WhatsApp reaches), "+54 351 423-5678" (a landline), or the national forms "0351 15 623-5678"
// and "0351 423-5678".

/** The mobile's number as WhatsApp addresses it ("5493516235678"), or null for any other. */
export function mobileNumber(phone: string | null | undefined): string | null {
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('549')) return digits.length === 13 ? digits : null;
  if (digits.startsWith('54')) return null;
  // National form: area code (2 to 4 digits, after its 0) and "15" before the subscriber.
  const national = digits.replace(/^0/, '');
  if (national.length !== 12) return null;
  for (const area of [2, 3, 4])
    if (national.slice(area, area + 2) === '15')
      return `549${national.slice(0, area)}${national.slice(area + 2)}`;
  return null;
}

/** The address that opens a WhatsApp chat with the mobile, the message written in. */
export function whatsappAddress(mobile: string, message: string): string {
  return `https://wa.me/${mobile}?text=${encodeURIComponent(message)}`;
}
