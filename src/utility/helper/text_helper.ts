// Relative times of reviews and referral records, a coupon's remaining validity, and masked names.
import i18next from 'i18next';

type Translate = (key: string) => string;
const defaultT: Translate = (key) => i18next.t(key);

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "59secondsAgo", "3minutesAgo", "23hoursAgo", else the local date "2024-03-05". */
export function convertTimestamp(text: string, now: Date = new Date(), t: Translate = defaultT): string {
  const time = new Date(text);
  if (Number.isNaN(time.getTime())) return ''; // an unreadable date shows nothing rather than "NaN"
  const d = now.getTime() - time.getTime(); // milliseconds
  if (d < 60_000) return `${Math.floor(d / 1000)}${t('secondsAgo')}`;
  if (d < 3_600_000) return `${Math.floor(d / 60_000)}${t('minutesAgo')}`;
  if (d < 86_400_000) return `${Math.floor(d / 3_600_000)}${t('hoursAgo')}`;
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** A coupon's validity: the last date when more than 9 whole days are left, else the days left. */
export function calLeftDay(text: string, now: Date = new Date()): string {
  const end = new Date(text);
  if (Number.isNaN(end.getTime())) return '';
  const date = `${pad(end.getFullYear(), 4)}/${pad(end.getMonth() + 1)}/${pad(end.getDate())}`;
  const days = Math.trunc((end.getTime() - now.getTime()) / 86_400_000);
  if (days > 9) return `最後使用日期:${date}`;
  return `剩餘${days + 1}日`;
}

/** The first half of a name followed by as many asterisks ("abcd" → "ab**", "abc" → "a*"). */
export function maskName(text: string): string {
  const n = text.length;
  if (n < 2) return text;
  const h = Math.floor(n / 2);
  return text.slice(0, h) + '*'.repeat(h);
}
