/**
 * How contacts are shown to someone who only knows a CPF: enough to recognise
 * one's own address or number, never enough to learn someone else's.
 */

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const host = dot > 0 ? domain.slice(0, dot) : domain;
  const suffix = dot > 0 ? domain.slice(dot) : '';
  return `${local.slice(0, Math.min(2, local.length - 1))}***@${host.slice(0, 1)}***${suffix}`;
}

/** "(11) *****-4321" for eleven digits, "(11) ****-4321" for ten. */
export function maskPhone(digits: string): string {
  const area = digits.slice(0, 2);
  const hidden = '*'.repeat(Math.max(0, digits.length - 6));
  return `(${area}) ${hidden}-${digits.slice(-4)}`;
}
