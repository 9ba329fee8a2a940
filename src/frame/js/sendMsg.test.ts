/*
 * Runs the three notice senders on a window from `helperWin`, whose sandbox stands in for the
 * server: it logs requests, gives prepared replies or failures and keeps an outbox of notices. The
 * first test follows one notice of each kind from request to outbox. The others change the reply
 * or the token and check which toasts appear, since a toast is the sole sign of success the
 * sending user gets.
 */
import { describe, expect, it } from 'vitest';
import { helperWin, replies } from '../../../test/win';
import { sendMsg, SmsTemplate } from './sendMsg';

const SENDER = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
const RECEIVER = '13800000002';

describe('notice senders', () => {
  it('address the receiver in phone, carry the sender\'s token, and the push sends its text as title and text', async () => {
    const { win, sandbox, dialogs } = helperWin({ keys: SENDER });
    // Started without waiting, as the screens do; `replies()` below then lets all three finish.
    // Each sender runs up to its request before it first yields, so the log keeps the order of
    // these calls.
    void sendMsg.sendGetuiMsg(win, '居家户(13800000001)预约了您', RECEIVER);
    void sendMsg.sendSystemMsg(win, '居家户(13800000001)预约了您', RECEIVER);
    void sendMsg.sendMobileMsg(win, '居家户(13800000001)', RECEIVER, SmsTemplate.collectorBooked);
    await replies();
    // Parameters are logged as text: the template id goes in as the number 39174 and is compared
    // as '39174'.
    expect(sandbox.requests.map((r) => [r.path, r.params])).toEqual([
      ['/Appmanage/send_msg', { title: '居家户(13800000001)预约了您', text: '居家户(13800000001)预约了您', phone: RECEIVER, token: SENDER.token }],
      ['/Message/add_message', { content: '居家户(13800000001)预约了您', type: 'sendshopyuyue', phone: RECEIVER, token: SENDER.token }],
      ['/Message/sendMobileMsg', { content: '居家户(13800000001)', phone: RECEIVER, templateId: '39174', token: SENDER.token }],
    ]);
    // Sorted on both sides because the order in which the replies arrive is no part of the rule.
    // The push adds no toast; its reply goes to the console.
    expect(dialogs.toasts().sort()).toEqual(['已发送短信给对方进行提醒！', '已发送系统消息提醒对方！'].sort());
    expect(sandbox.db.outbox.map((o) => [o.kind, o.from, o.to])).toEqual([
      ['push', SENDER.kavori_login, RECEIVER],
      ['system', SENDER.kavori_login, RECEIVER],
      ['sms', SENDER.kavori_login, RECEIVER],
    ]);
  });

  // The reply is read as text and judged by `storedReply`: '1' is a bare code other than 0,
  // '{"status":1}' goes by its status, and '' is turned down before any parsing.
  it.each([
    ['1', true],
    ['{"status":1}', true],
    ['0', false],
    ['', false],
    ['{"status":0,"err":"x"}', false],
  ])('shows the system-message toast for the reply %j: %s', async (reply, shown) => {
    const { win, sandbox, dialogs } = helperWin({ keys: SENDER });
    sandbox.answer('Message/add_message', reply);
    await sendMsg.sendSystemMsg(win, 't', RECEIVER);
    expect(dialogs.toasts()).toEqual(shown ? ['已发送系统消息提醒对方！'] : []);
  });

  // Stricter than the system message: the code has to be exactly 1, so '2' shows nothing here.
  // Blanks around the code do no harm.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['0', false],
    ['2', false],
  ])('shows the SMS toast for the reply %j: %s', async (reply, shown) => {
    const { win, sandbox, dialogs } = helperWin({ keys: SENDER });
    sandbox.answer('Message/sendMobileMsg', reply);
    await sendMsg.sendMobileMsg(win, 't', RECEIVER, SmsTemplate.deliveryBooked);
    expect(dialogs.toasts()).toEqual(shown ? ['已发送短信给对方进行提醒！'] : []);
  });

  it('is refused by the server without the sender\'s token, and a failed notice shows nothing', async () => {
    // The login phone is right and just the token is wrong, so the empty outbox below shows that
    // the token decides.
    const { win, sandbox, dialogs } = helperWin({ keys: { kavori_login: SENDER.kavori_login, token: 'forged' } });
    await sendMsg.sendSystemMsg(win, 't', RECEIVER);
    await sendMsg.sendMobileMsg(win, 't', RECEIVER, SmsTemplate.deliveryBooked);
    // `send` turns a network failure into a result instead of throwing, so the awaited push still
    // resolves, and its `quiet` option holds back the failure toast.
    sandbox.fail('Appmanage/send_msg', 'network');
    await sendMsg.sendGetuiMsg(win, 't', RECEIVER);
    expect(dialogs.toasts()).toEqual([]);
    expect(sandbox.db.outbox).toEqual([]);
  });
});
