/**
 * Lightens (positive factor) or darkens (negative factor) a hex colour channel by channel.
 * Accepts short and long forms with or without "#"; always answers "#rrggbb" in lower case.
 */
export function colorLuminance(color: unknown, factor?: number): string {
  let digits = String(color).replace(/[^0-9a-f]/gi, '');
  if (digits.length < 6) {
    digits = digits
      .slice(0, 3)
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  const lum = factor ?? 0;
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const channel = parseInt(digits.substr(i * 2, 2), 16);
    const value = Math.round(Math.min(Math.max(0, channel + channel * lum), 255));
    out += (Number.isNaN(value) ? 0 : value).toString(16).padStart(2, '0');
  }
  return out;
}
