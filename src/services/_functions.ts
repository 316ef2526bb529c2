/**
 * Pure helpers for month names, digit extraction, Brazilian-style amounts and distances, exported
 * together as one object.
 */
const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

const EARTH_RADIUS_KM = 6378.137;

function getMonthString(month: number): string;
function getMonthString<T>(month: T): string | T;
function getMonthString(month: unknown): unknown {
  // Months count from zero: 0 gives "Janeiro", while 12, 1.5 or a text comes back unchanged.
  return typeof month === 'number' && Number.isInteger(month) && month >= 0 && month < 12
    ? MONTH_NAMES[month]
    : month;
}

function removeMasc(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "1.234,50": two decimals, halves rounded up, dots between thousands. */
function formatMoney(value: number): string {
  // toPrecision absorbs binary noise such as 1.005 * 100 = 100.49999999999999.
  const cents = Math.round(Number((value * 100).toPrecision(12)));
  const sign = cents < 0 ? '-' : '';
  // Splitting the absolute value keeps the sign out of the arithmetic: -1234.5 is -123450 cents,
  // giving 1234 and 50, then "-1.234,50".
  const absolute = Math.abs(cents);
  const whole = String(Math.floor(absolute / 100)).replace(/\B(?=(\d{3})+$)/g, '.');
  const fraction = String(absolute % 100).padStart(2, '0');
  return `${sign}${whole},${fraction}`;
}

/** Great-circle distance in kilometres, truncated to hundredths. */
function calcDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const [φ1, λ1, φ2, λ2] = [lat1 * rad, lon1 * rad, lat2 * rad, lon2 * rad];
  const cosine = Math.cos(φ1) * Math.cos(φ2) * Math.cos(λ2 - λ1) + Math.sin(φ1) * Math.sin(φ2);
  // Rounding can push the cosine just past 1 for nearly equal points, and `acos` would then return
  // NaN.
  const distance = EARTH_RADIUS_KM * Math.acos(Math.min(1, Math.max(-1, cosine)));
  return Math.floor(distance * 100) / 100;
}

export const _functions = { getMonthString, removeMasc, formatMoney, calcDistance };
