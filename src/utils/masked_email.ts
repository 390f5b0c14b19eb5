/**
 * The e-mail with every character from the fourth up to the eighth from the end as "*": the first 3
 * and the last 8 stay. One of 11 characters or fewer is shown whole (nothing would be hidden).
 */
export function maskedEmail(email: string): string {
  if (email.length <= 11) return email;
  return `${email.slice(0, 3)}${'*'.repeat(email.length - 11)}${email.slice(-8)}`;
}
