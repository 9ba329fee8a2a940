/*
 * Checks the feedback window from its placeholder to the row stored in the sandbox database. Each
 * test reaches it through `fromSettings`, types with `write` and submits with '提 交'. An accepted
 * text closes the window, while a refused one leaves it open with the server's words in a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { fromSettings, STATION_KEYS as STATION } from '../../../test/support/account';

afterEach(closeApps);

const feedback = (opts: BootOptions = {}) => fromSettings('问题反馈', 'feedback', opts);

const write = (app: TestApp, text: string) => app.type('textarea[name=content]', text, { in: 'feedback' });

describe('feedback', () => {
  it('shows its placeholder and asks for a text before sending', async () => {
    const app = await feedback();
    expect(app.element('feedback').querySelector('textarea')!.getAttribute('placeholder')).toBe('这里写你对OltravaAPP的建议和意见,以及使用中遇到的问题!');
    await app.tap('提 交', { in: 'feedback' });
    await write(app, '   ');
    await app.tap('提 交', { in: 'feedback' });
    // One toast for the untouched field and one for the three blanks: unlike the comment form,
    // this one does not accept a text of blanks.
    expect(app.toasts()).toEqual(Array(2).fill('请输入你的意见或者建议，以及问题'));
    expect(app.requests('User/feedback')).toHaveLength(0);
  });

  it("sends the text, shows the server's msg and goes back; the server keeps it", async () => {
    const app = await feedback();
    await write(app, '报价列表能否按距离排序？');
    await app.tap('提 交', { in: 'feedback' });
    expect(app.requests('User/feedback')[0]).toMatchObject({ method: 'GET', params: { ...{ phone: STATION.kavori_login, token: STATION.token }, content: '报价列表能否按距离排序？' } });
    expect(app.toasts()).toEqual(['感谢您的反馈']);
    expect(app.ids()).not.toContain('feedback');
    // The array has to match in length too, so a text stored twice would fail here.
    expect(app.sandbox.db.feedback).toEqual([expect.objectContaining({ phone: STATION.kavori_login, content: '报价列表能否按距离排序？' })]);
  });

  it("shows the server's err and stays open when refused", async () => {
    // The refusal comes from the scripted answer, not from the length of 'x', and its `err` must
    // reach the toast unchanged.
    const app = await feedback({ before: (s) => s.answer('User/feedback', { status: 0, err: '反馈内容须为1到500个字' }) });
    await write(app, 'x');
    await app.tap('提 交', { in: 'feedback' });
    expect(app.toasts()).toEqual(['反馈内容须为1到500个字']);
    expect(app.top()).toBe('feedback');
  });
});
