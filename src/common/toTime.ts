import { debugLog } from '../utils/log';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time text of Unix seconds (the server's time unit), in the phone's time zone. */
export const ToTime = {
  time(seconds: string | number | null | undefined, type?: string | null): string {
    const text = seconds == null ? '' : String(seconds).trim();
    // Anything but a whole number of seconds gives no text rather than a broken layout.
    if (!/^-?\d+$/.test(text)) return '';
    const d = new Date(Number(text) * 1000);
    if (Number.isNaN(d.getTime())) return '';
    const date = `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    const hm = clock.slice(0, 5);
    switch (type) {
      case 'YY':
        return date;
      case 'HH':
        return clock;
      case 'HD':
        return hm;
      case 'SB':
        return `${date} ${hm}`;
      case 'HS':
        debugLog(hm);
        return `${date.slice(5)} ${hm}`;
      default:
        return `${date} ${clock}`;
    }
  },
};
