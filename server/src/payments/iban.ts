export const compactIban = (text: string) => text.replace(/\s/g, '').toUpperCase();

/** The ISO 13616 check: the country and check digits moved to the end, read as a number mod 97. */
export function isValidIban(text: string): boolean {
  const iban = compactIban(text);
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) {
    return false;
  }
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const char of rearranged) {
    const value = char >= 'A' ? String(char.charCodeAt(0) - 55) : char;
    for (const digit of value) {
      remainder = (remainder * 10 + Number(digit)) % 97;
    }
  }
  return remainder === 1;
}

/** French IBANs carry the bank's five-digit code after the check digits. */
export function bankCodeOf(text: string): string {
  const iban = compactIban(text);
  return iban.startsWith('FR') ? iban.slice(4, 9) : iban.slice(0, 2);
}
