import { lightFormat } from 'date-fns/lightFormat';

// Server times are milliseconds since the epoch, shown in the device's local time.

/** Local date "yyyy-MM-dd". */
export function readTimestampNYR(ms: number): string {
  return lightFormat(new Date(ms), 'yyyy-MM-dd');
}

/** Local date and time "yyyy-MM-dd HH:mm:ss". */
export function readTimestampNYRSFM(ms: number): string {
  return lightFormat(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
}

/** "--" for null or 0, else local "yyyy-MM-dd HH:mm". */
export function readTimestfampnoss(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || ms === 0) return '--';
  return lightFormat(new Date(ms), 'yyyy-MM-dd HH:mm');
}
