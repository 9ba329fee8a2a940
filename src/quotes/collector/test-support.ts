// What the collector booking screen tests share: held replies, the notices a change sent, and
// the screens opened as a user reaches them.
import type { Sandbox } from '../../../sandbox';
import type { TestApp } from '../../../test/harness';

/** Holds every reply of one path until the returned function is called. */
export function holdReplies(sandbox: Sandbox, path: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const through = sandbox.fetch.bind(sandbox);
  const held = path.toLowerCase();
  sandbox.fetch = async (req: Request) => {
    if (new URL(req.url).pathname.toLowerCase().endsWith(held)) await gate;
    return through(req);
  };
  return release;
}

/** The three notices a screen sent: push and system message texts, and the SMS with its template. */
export function noticesSent(app: TestApp) {
  return {
    push: app.requests('Appmanage/send_msg').map((r) => [r.params.phone, r.params.text]),
    system: app.requests('Message/add_message').map((r) => [r.params.phone, r.params.content]),
    sms: app.requests('Message/sendMobileMsg').map((r) => [r.params.phone, r.params.content, r.params.templateId]),
  };
}

/** The tab the frame has highlighted. */
export const activeTab = (app: TestApp, frame: string) => app.element(frame).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();

/** The list rows of a window, each as its lines. */
export const rowsOf = (app: TestApp, list: string) =>
  [...app.element(list).querySelectorAll('.booking-row')].map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim() ?? ''));
