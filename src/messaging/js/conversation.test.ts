/*
 * Checks the list functions of the chat window on plain records, without an app. historyBubbles
 * turns server rows, newest first, into bubbles in reading order; withHistory puts a fresh history
 * in place of the list and keeps what it may lack; appendOnce adds a live message unless it is
 * there already. The mark from currentSeq() ties them together, separating bubbles made before a
 * history was asked for from later ones.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../types';
import { appendOnce, bubble, currentSeq, historyBubbles, pictureAddress, withHistory } from './conversation';

const ME = '13800000001';
const PEER = '13800000002';
/**
 * The defaults describe an incoming text without an id; tests override what they need.
 */
const msg = (over: Partial<ChatMessage>): ChatMessage => ({ fromid: PEER, toid: ME, data: 'x', send_type: 'text', time: '1767225600', mid: '', ...over });
const texts = (list: { message: ChatMessage }[]) => list.map((b) => b.message.data);

describe('the chat window list', () => {
  it('shows the history oldest first, each message once, told apart by id or by sender, time and text', () => {
    // Five rows give three bubbles: the 'b' rows share the id m2, and the 'a' rows have no id but
    // agree in sender, time and text. Reversing c, b, a then gives a, b, c.
    const rows = [msg({ data: 'c', mid: 'm3' }), msg({ data: 'b', fromid: ME, toid: PEER, mid: 'm2' }), msg({ data: 'b', fromid: ME, toid: PEER, mid: 'm2' }), msg({ data: 'a' }), msg({ data: 'a' })];
    const list = historyBubbles(rows, ME);
    expect(texts(list)).toEqual(['a', 'b', 'c']);
    expect(list.map((b) => b.own)).toEqual([false, true, false]);
    expect(list[0]!.label).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('replaces the list by the history, keeping below it what the history cannot hold yet', () => {
    const stored = bubble(msg({ data: 'stored', fromid: ME, toid: PEER, mid: 'a1' }), true, '刚刚', 'sent');
    const failed = bubble(msg({ data: 'failed', fromid: ME, toid: PEER, mid: 'a2' }), true, '刚刚', 'failed');
    const storedLive = bubble(msg({ data: 'live before', mid: 'p1' }), false, '');
    // Must be read between the two live bubbles. 'live before' predates the mark, so a history
    // without it drops it; 'live after' came later and is kept.
    const askedAt = currentSeq();
    const lateLive = bubble(msg({ data: 'live after', mid: 'p2' }), false, '');
    const history = historyBubbles([msg({ data: 'stored', fromid: ME, toid: PEER, mid: 'a1' })], ME);
    const list = withHistory([stored, failed, storedLive, lateLive], history, askedAt);
    expect(texts(list)).toEqual(['stored', 'failed', 'live after']);
    // A failed message stays although it predates the mark, since the server may never have
    // received it.
    expect(list.find((b) => b.message.data === 'failed')!.delivery).toBe('failed');
    // A failed message that did get stored after all shows once, from the history.
    const again = withHistory(list, historyBubbles([msg({ data: 'failed', fromid: ME, toid: PEER, mid: 'a2' }), msg({ data: 'stored', fromid: ME, toid: PEER, mid: 'a1' })], ME), currentSeq());
    // 'live after' is gone because the new mark was taken after it was made, and this history does
    // not hold it.
    expect(texts(again)).toEqual(['stored', 'failed']);
  });

  it('appends a live message once, whether the history or an earlier frame brought it', () => {
    const list = historyBubbles([msg({ data: 'a', mid: 'm1' })], ME);
    expect(texts(appendOnce(list, bubble(msg({ data: 'a', mid: 'm1' }), false, '')))).toEqual(['a']);
    // Equal text and time do not make a duplicate when the ids differ, so m1 and m9 both show.
    expect(texts(appendOnce(list, bubble(msg({ data: 'a', mid: 'm9' }), false, '')))).toEqual(['a', 'a']);
  });

  // A 'text' message stays text even when it holds a picture address. For the other types here an
  // http or https address is accepted, while script, data and relative addresses give null.
  it.each([
    ['text', 'https://x.test/a.jpg', null],
    ['img', 'https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['img', 'http://x.test/a.jpg', 'http://x.test/a.jpg'],
    ['other', 'http://x.test/a.jpg', 'http://x.test/a.jpg'],
    ['img', 'javascript:alert(1)', null],
    ['img', 'data:image/png;base64,AAAA', null],
    ['img', '/Public/a.jpg', null],
  ])('shows a %s message of %s as a picture of %s', (send_type, data, picture) => {
    expect(pictureAddress({ send_type, data })).toBe(picture);
  });
});
