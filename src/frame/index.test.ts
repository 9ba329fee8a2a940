import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps } from '../../test/harness';

afterEach(closeApps);

describe('smoke', () => {
  it('boots', async () => {
    const app = await bootApp();
    console.log(app.windows(), app.errors, app.text());
    expect(app.ids()).toContain('default');
  });
});
