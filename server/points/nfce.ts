import { createHash } from 'node:crypto';

/**
 * The QR code of a Brazilian consumer invoice (NFC-e, model 65), version 2:
 * a consultation address whose `p` parameter joins, with "|", the 44-digit
 * access key, the version, the environment, (offline issue only) the day,
 * amount and digest, the security code's identifier and a SHA-1 hash of all
 * that followed by the issuer's secret security code (CSC).
 */

export const NFCE_MODEL = 65;

export type AccessKey = {
  stateCode: number;
  /** Two digits each, as printed in the key. */
  year: number;
  month: number;
  cnpj: string;
  model: number;
  series: number;
  number: number;
  /** 1 for a normal (online) issue, 9 for an offline contingency issue. */
  emissionType: number;
  randomCode: number;
};

type CommonFields = {
  key: string;
  accessKey: AccessKey;
  /** 1 production, 2 test. */
  environment: 1 | 2;
  cscId: number;
  hash: string;
  /** The text the hash covers, before the CSC is appended. */
  hashedText: string;
};

export type InvoiceCode =
  | (CommonFields & { form: 'online' })
  | (CommonFields & { form: 'offline'; day: number; totalCents: number; digest: string });

export type ParsedCode = { ok: true; code: InvoiceCode } | { ok: false; problem: string };

const QR_VERSION = '2';
const ONLINE_FIELDS = 5;
const OFFLINE_FIELDS = 8;
/** A code is a short URL; anything much longer is not one. */
const MAX_CODE_LENGTH = 1000;

/** Weights 2 to 9, repeating, from the rightmost digit; a remainder below 2 gives 0. */
export function modulo11(digits: string): number {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    const weight = 2 + (index % 8);
    sum += Number(digits[digits.length - 1 - index]) * weight;
  }
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** The CNPJ's two check digits follow the same rule over 12 and then 13 digits. */
export function completeCnpj(twelveDigits: string): string {
  const thirteen = twelveDigits + modulo11(twelveDigits);
  return thirteen + modulo11(thirteen);
}

export function isValidCnpj(cnpj: string): boolean {
  return (
    /^\d{14}$/.test(cnpj) && !/^(\d)\1{13}$/.test(cnpj) && completeCnpj(cnpj.slice(0, 12)) === cnpj
  );
}

export function buildAccessKey(key: AccessKey): string {
  const first43 = [
    pad(key.stateCode, 2),
    pad(key.year, 2),
    pad(key.month, 2),
    key.cnpj,
    pad(key.model, 2),
    pad(key.series, 3),
    pad(key.number, 9),
    pad(key.emissionType, 1),
    pad(key.randomCode, 8),
  ].join('');
  if (!/^\d{43}$/.test(first43)) throw new RangeError('access key fields out of range');
  return first43 + modulo11(first43);
}

/** The issuer's hash: SHA-1 in upper-case hexadecimal of the fields followed by the CSC. */
export function codeHash(hashedText: string, csc: string): string {
  return createHash('sha1')
    .update(hashedText + csc)
    .digest('hex')
    .toUpperCase();
}

export type CodeToIssue = {
  portal: string;
  key: string;
  environment: 1 | 2;
  cscId: number;
  csc: string;
  offline?: { day: number; totalCents: number; digest: string };
};

export function buildInvoiceCode(issue: CodeToIssue): string {
  const fields = [issue.key, QR_VERSION, String(issue.environment)];
  if (issue.offline !== undefined) {
    fields.push(
      pad(issue.offline.day, 2),
      (issue.offline.totalCents / 100).toFixed(2),
      issue.offline.digest,
    );
  }
  fields.push(String(issue.cscId));
  const hashedText = fields.join('|');
  return `${issue.portal}?p=${hashedText}|${codeHash(hashedText, issue.csc)}`;
}

/** Reads a scanned text; `problem` says why it is no invoice code. */
export function parseInvoiceCode(text: string): ParsedCode {
  const fail = (problem: string): ParsedCode => ({ ok: false, problem });
  if (text.length > MAX_CODE_LENGTH) return fail('texto longo demais');
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return fail('não é um endereço');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return fail('não é um endereço web');
  // Portals differ in host and path; only the parameter matters.
  const parameter = url.searchParams.get('p');
  if (parameter === null) return fail('falta o parâmetro p');
  const fields = parameter.split('|');
  if (fields.length !== ONLINE_FIELDS && fields.length !== OFFLINE_FIELDS) {
    return fail('número de campos inválido');
  }
  const [key, version, environment] = fields;
  const cscIdText = fields[fields.length - 2];
  const hash = fields[fields.length - 1];

  const accessKey = parseAccessKey(key);
  if (typeof accessKey === 'string') return fail(accessKey);
  if (version !== QR_VERSION) return fail('versão do QR Code não suportada');
  if (environment !== '1' && environment !== '2') return fail('ambiente inválido');
  if (!/^\d{1,6}$/.test(cscIdText)) return fail('identificador do CSC inválido');
  if (!/^[0-9A-Fa-f]{40}$/.test(hash)) return fail('hash inválido');
  const common: CommonFields = {
    key,
    accessKey,
    environment: environment === '1' ? 1 : 2,
    cscId: Number(cscIdText),
    hash: hash.toUpperCase(),
    hashedText: fields.slice(0, -1).join('|'),
  };

  if (fields.length === ONLINE_FIELDS) {
    if (accessKey.emissionType !== 1) return fail('emissão em contingência sem os dados offline');
    return { ok: true, code: { ...common, form: 'online' } };
  }
  const [, , , dayText, totalText, digest] = fields;
  if (accessKey.emissionType !== 9) return fail('dados offline numa emissão normal');
  const day = Number(dayText);
  if (!/^\d{2}$/.test(dayText) || day < 1 || day > 31) return fail('dia de emissão inválido');
  if (!/^\d{1,9}\.\d{2}$/.test(totalText)) return fail('valor inválido');
  const totalCents = Math.round(Number(totalText) * 100);
  if (totalCents <= 0) return fail('valor inválido');
  if (!/^[0-9A-Fa-f]{1,128}$/.test(digest)) return fail('digest inválido');
  return { ok: true, code: { ...common, form: 'offline', day, totalCents, digest } };
}

/** Reads a 44-digit access key as printed or typed; a text says what is wrong with it. */
export function parseAccessKey(key: string): AccessKey | string {
  if (!/^\d{44}$/.test(key)) return 'a chave de acesso deve ter 44 dígitos';
  if (modulo11(key.slice(0, 43)) !== Number(key[43])) return 'dígito verificador da chave inválido';
  const accessKey: AccessKey = {
    stateCode: Number(key.slice(0, 2)),
    year: Number(key.slice(2, 4)),
    month: Number(key.slice(4, 6)),
    cnpj: key.slice(6, 20),
    model: Number(key.slice(20, 22)),
    series: Number(key.slice(22, 25)),
    number: Number(key.slice(25, 34)),
    emissionType: Number(key.slice(34, 35)),
    randomCode: Number(key.slice(35, 43)),
  };
  if (accessKey.model !== NFCE_MODEL) return 'não é uma NFC-e (modelo 65)';
  if (accessKey.month < 1 || accessKey.month > 12) return 'mês de emissão inválido';
  if (!isValidCnpj(accessKey.cnpj)) return 'CNPJ do emitente inválido';
  return accessKey;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
