/** The plain decimal text of a number: no exponent, shortest digits that read back the same. */
export function plainDecimalText(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  // Each part of the pattern is optional, so a lone "." or "-" matches it; at least one digit is
  // required here.
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    throw new RangeError(`Importe no válido: "${text}"`);
  }
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  let digits = `${whole}${fraction}`;
  // The exponent only moves the point: 5e-7 puts it at 1 - 7 = -6, so six zeros go in front and
  // the result is "0.0000005".
  let point = whole.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits.padEnd(point, '0');
  const intPart = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = digits.slice(point).replace(/0+$/, '');
  // A zero never keeps its minus: "-0.00" becomes "0".
  const negative = sign === '-' && /[1-9]/.test(intPart + fracPart);
  return `${negative ? '-' : ''}${intPart}${fracPart ? `.${fracPart}` : ''}`;
}
