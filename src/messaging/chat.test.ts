/*
 * Opens the `chat` page in a booted app and checks its title, its empty-list block and the absence
 * of errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps } from '../../test/harness';

afterEach(closeApps);

describe('older chat shell page', () => {
  it('shows its title and the empty-list block where its missing child list would stand', async () => {
    const app = await bootApp();
    // Taken before opening, so the later comparison shows that `chat` alone was added.
    const before = app.ids();
    app.host.open('chat');
    await app.settle();
    expect(app.top()).toBe('chat');
    expect(app.shows('聊天', 'chat')).toBe(true);
    expect(app.shows('没有任何记录', 'chat')).toBe(true);
    expect(app.ids()).toEqual([...before, 'chat']);
    expect(app.errors).toEqual([]);
  });
});
