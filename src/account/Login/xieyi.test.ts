/*
 * Opens the agreement screen in a booted app and checks which text it asks the server for and what
 * ends up on the page. Each test goes through one helper that stores the wanted id under
 * `content_id` before opening the page, so the request's id can only come from the key store. A
 * `before` hook swaps in a hostile, failed or empty reply where a test needs one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions } from '../../../test/harness';
import { openPage } from '../../../test/support/account';

afterEach(closeApps);

async function agreement(contentId: string, opts: BootOptions = {}) {
  const app = await bootApp(opts);
  app.keys.set('content_id', contentId);
  await openPage(app, 'Login/xieyi', 'xieyi');
  return app;
}

describe('agreement page', () => {
  it.each([
    ['9', 'Oltrava服务协议', '仔细阅读'],
    ['11', '商家入驻协议', '真实有效'],
  ])('asks agreement %s and shows its title and body', async (id, title, inBody) => {
    const app = await agreement(id);
    expect(app.requests('Activity/get_system_content')[0]!.params).toEqual({ content_id: id });
    expect(app.shows(title, 'xieyi')).toBe(true);
    expect(app.text('xieyi')).toContain(inBody);
    // 协议内容 is the body that stays when no text arrives, so the loaded text must replace it rather
    // than join it.
    expect(app.text('xieyi')).not.toContain('协议内容');
  });

  it('shows markup in the title as characters, and keeps only plain formatting of the body', async () => {
    const title = '<img src=x onerror="window.hit=1">协议';
    const body =
      '<p onclick="window.hit=1">第一条 <strong>加粗</strong> <em>强调</em><br>换行</p><ul><li>甲</li></ul><ol><li>乙</li></ol>' +
      '<script>window.hit=1</script><a href="javascript:window.hit=1">链接</a><iframe srcdoc="<script>window.hit=1</script>"></iframe><img src=x onerror="window.hit=1"><style>p{}</style>';
    const app = await agreement('9', { before: (s) => s.answer('Activity/get_system_content', { title, contents: body }) });
    expect(app.shows(title, 'xieyi')).toBe(true);
    const shown = app.element('xieyi').querySelector('.xieyi__body')!;
    // Elements come in document order, so the exact list proves both what survives and that
    // script, a, iframe, img and style left no element.
    expect([...shown.querySelectorAll('*')].map((e) => e.tagName.toLowerCase())).toEqual(['p', 'strong', 'em', 'br', 'ul', 'li', 'ol', 'li']);
    expect(shown.querySelector('[onclick]')).toBeNull();
    // The link's text stays as text; the link itself is gone.
    expect(shown.textContent).toContain('链接');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it.each([
    ['no reply', (s: Parameters<NonNullable<BootOptions['before']>>[0]) => s.fail('Activity/get_system_content', 'network')],
    ['a reply with neither title nor body', (s: Parameters<NonNullable<BootOptions['before']>>[0]) => s.answer('Activity/get_system_content', { status: 0, err: 'x' })],
  ])('after %s keeps the empty heading and "协议内容"', async (_label, before) => {
    const app = await agreement('9', { before });
    // `replace` drops 协议标题 if it is there, so the check holds with or without that text.
    expect(app.text('xieyi').replace('协议标题', '')).toBe('协议详情页协议内容');
    expect(app.shows('协议内容', 'xieyi')).toBe(true);
  });

  it('loads anew at each opening after a back, so each opener sees its own agreement', async () => {
    const app = await agreement('9');
    await app.back();
    // Only the key changes between the openings; content kept from the first would still show
    // agreement 9.
    app.keys.set('content_id', '11');
    await openPage(app, 'Login/xieyi', 'xieyi');
    expect(app.shows('商家入驻协议', 'xieyi')).toBe(true);
  });
});
