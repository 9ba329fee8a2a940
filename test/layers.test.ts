// @vitest-environment node
// The lint of the one-way imports, run with the project's own configuration.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The file paths in the tables below are relative to this folder, the parent of the one holding
 * this test.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * With this working directory ESLint looks up the configuration from the project root. The one
 * instance serves all the cases.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were the content of `file` and returns the messages of the one-way rule
 * alone.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // A .vue path needs its code inside a script block, or the component parser would find no
  // imports in it; other paths take the code as it stands.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code;
  // The text is linted from memory, so what is on disk under that name is not read. The path still
  // matters: it picks the configuration that applies and tells the rule which layer is importing.
  // One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: resolve(root, file) });
  // Other rules may well object to such snippets, for instance to imports nobody uses, so their
  // messages are dropped.
  return result!.messages.filter((m) => m.ruleId === 'layers/one-way').map((m) => m.message);
}

describe('one-way imports', () => {
  // Each row is a file, its code and a part of the expected message. Relative paths count from the
  // file's own folder: `../../../settings` in src/host/device/push/web.ts is src/settings, outside
  // src/host.
  it.each([
    ['src/host/host.ts', "import { send } from '@/frame/js/request';", 'src/host is the runtime and imports nothing of the app'],
    ['src/host/device/push/web.ts', "import { settings } from '../../../settings';", 'src/host is the runtime and imports nothing of the app'],
    ['src/frame/index.vue', "import { getUser } from '@/account/api';", 'src/frame imports only src/host'],
    ['src/frame/js/tavu.ts', "export * from '../../goods/lot';", 'src/frame imports only src/host'],
    ['src/goods/item.vue', "import { writeProfileCache } from '@/account/profile';", 'another subsystem only through its api.ts or types.ts'],
    ['src/goods/Item/item_list.vue', "import Grid from '../../account/components/MerchantGrid.vue';", 'another subsystem only through its api.ts or types.ts'],
    ['src/goods/api.ts', "const m = import('@/pages');", 'another subsystem only through its api.ts or types.ts'],
    ['sandbox/routes/goods.ts', "import { lotPriceText } from '../../src/goods/lot';", 'The sandbox imports nothing from src/ but shared types'],
    ['src/quotes/delivery/api.ts', "import { objectRows } from '@/goods/api';", '`objectRows` is a request convention of the frame: import it from src/frame/js/replies.ts'],
    ['src/shops/Shop/shop_detail.vue', "import type { ApiCall } from '../../goods/api';", '`ApiCall` is a request convention of the frame: import it from src/frame/js/request.ts'],
    ['src/shops/api.ts', "export { sendFollow, sessionOf } from '@/goods/api';", '`sessionOf` is a request convention of the frame'],
    ['src/quotes/collector/BookingDetail.vue', "import type { Sandbox } from '../../../sandbox';", 'Nothing under src/ but its tests imports the sandbox'],
    ['src/frame/js/request.ts', "import { createSandbox } from '../../../sandbox/index';", 'Nothing under src/ but its tests imports the sandbox'],
    ['src/main.ts', "const box = import('../sandbox/index');", 'Nothing under src/ but its tests imports the sandbox'],
  ])('refuses in %s: %s', async (file, code, rule) => {
    const errors = await layerErrors(file, code);
    // Exactly one message, even where a statement names two things: in the src/shops/api.ts row
    // `sessionOf` is reported and `sendFollow` beside it is not.
    expect(errors).toHaveLength(1);
    // A substring is enough, so a row may leave out the end of the message, as the `sessionOf` row
    // does with the file to import from.
    expect(errors[0]).toContain(rule);
  });

  // Near counterparts of the refused rows: sandbox/routes/goods.ts may take a type from
  // src/goods/types, though a value from src/goods/lot is refused above. A snippet with several
  // imports passes only if none of them is reported.
  it.each([
    ['src/host/host.ts', "import { createHttp } from './http';\nimport { ref } from 'vue';"],
    ['src/frame/index.vue', "import { useWin } from '@/host/host';\nimport { settings } from '@/settings';\nimport { send } from './js/request';"],
    ['src/messaging/im-chat.vue', "import head from '@/account/img/head_img.svg';"],
    ['src/goods/item.vue', "import { jump } from '@/frame/js/tavu';\nimport type { UserProfile } from '@/account/types';\nimport { getUser } from '../account/api';\nimport { lotText } from './lot';"],
    ['sandbox/routes/goods.ts', "import type { GoodsLot } from '../../src/goods/types';\nimport { route } from '../context';"],
    ['src/main.ts', "import { resolvePage } from './screens';\nimport { webDialogs } from './host/dialogs';"],
    ['src/goods/item.test.ts', "import { accountErrors } from '../../test/support/account';\nimport type { Sandbox } from '../../sandbox';"],
    ['src/quotes/api.ts', "import { callApi, sessionOf, type ApiCall } from '@/frame/js/request';\nimport { str } from '@/frame/js/replies';\nimport { getAddressDefault } from '@/goods/api';"],
    ['src/goods/car.vue', "import { callApi } from '@/frame/js/request';\nimport { readCart } from './cart/api';"],
  ])('lets %s import what its layer may', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
