/*
 * Checks which written forms of an Argentine number count as a mobile, and how the chat address
 * encodes its message.
 */
import { mobileNumber, whatsappAddress } from './phone';

describe('mobile numbers', () => {
  // In "02944 15 52-3456" the leading 0 goes, "15" is found after four digits, and 549 + 2944 +
  // 523456 results.
  test.each<[string | null, string | null]>([
    ['+54 9 351 623-5678', '5493516235678'],
    ['+54 9 11 5123-4567', '5491151234567'],
    ['0351 15 623-5678', '5493516235678'],
    ['011 15-5123-4567', '5491151234567'],
    ['02944 15 52-3456', '5492944523456'],
    ['+54 351 423-5678', null],
    ['0351 423-5678', null],
    ['+54 9 351 623', null],
    ['', null],
    [null, null],
  ])('%s → %s', (phone, expected) => {
    expect(mobileNumber(phone)).toBe(expected);
  });

  test('the chat opens with the message written in', () => {
    expect(whatsappAddress('5493516235678', 'Pedido de materiales — obra Casa: ok & más')).toBe(
      'https://wa.me/5493516235678?text=Pedido%20de%20materiales%20%E2%80%94%20obra%20Casa%3A%20ok%20%26%20m%C3%A1s'
    );
  });
});
