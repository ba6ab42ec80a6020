// Money in the app: "#,##0.00" in the en_US convention, behind "₦". Written by hand rather than
// through Intl so that the phone's web view and Node give the same text for every amount.

// One way only to split the digits: "\d+\.?\d*" lets a long run of digits that ends badly be tried
// at every split, which takes seconds for a few tens of thousands of digits.
const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A price as the server sends it (a decimal text or a number) as a floating-point number. */
export function parseAmount(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !decimalText.test(text)) {
    throw new Error(`Not an amount of money: ${JSON.stringify(value) ?? String(value)}`);
  }
  const amount = Number(text);
  if (!Number.isFinite(amount)) throw new Error(`Not an amount of money: ${text}`);
  return amount;
}

/** The digits of a non-negative finite number with no exponent, e.g. 1e21 -> "1000000000000000000000". */
function plainDigits(amount: number): string {
  const text = String(amount);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * 1234.5 -> "1,234.50". Halves round away from zero on the amount as written (1.005 -> "1.01").
 * An amount that rounds to zero has no sign; a non-finite amount is an error, never "NaN".
 */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Cannot format ${amount} as money`);
  const [whole, fraction = ''] = plainDigits(Math.abs(amount)).split('.');
  let cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const centsText = cents.toString().padStart(3, '0');
  const sign = amount < 0 && cents !== 0n ? '-' : '';
  return `${sign}${groupThousands(centsText.slice(0, -2))}.${centsText.slice(-2)}`;
}

/** An amount read as a number or text, shown as money: "₦1,234.50". */
export function formatNaira(value: unknown): string {
  return `₦${formatCurrency(parseAmount(value))}`;
}
