const pad = (n: number) => String(n).padStart(2, '0');

/** The current local time as "yyyy-mm-dd hh:mm:ss", as the server writes times. */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
