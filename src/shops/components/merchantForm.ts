// What the merchant forms share: the ordered check table, the kind sheet and its preset, the
// region and coordinate lines over their pickers, the `write_class` steps, a submit that
// sends one request at a time, and a list entry's action behind a confirmation.
import { reactive, ref } from 'vue';
import { LAUNCH, type Win } from '@/host/host';
import { hasValue, valueOr } from '@/host/key-store';
import { askPicker } from '@/frame/js/picker';
import { picture } from '@/frame/js/pictures';
import { usePictureUpload, type SlotPicture } from '@/frame/js/pictureUpload';
import { toNumber } from '@/frame/js/replies';
import { jump } from '@/frame/js/tavu';
import { callApi, sessionOf } from '@/frame/js/request';
import type { ApiCall, Session } from '@/frame/js/request';
import { readDone, readSave, type SaveResult } from '../merchant/api';

/** '', absent and the text "null": no value. */
export const noValue = (v: string | null | undefined): boolean => !hasValue(v);

/** One row of a form's check table: when `failed`, the submit stops with `toast`. */
export type Check = readonly [failed: boolean, toast: string];

/** The toast of the first failing check, in table order, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The kind sheet's buttons, in order, with their codes. */
export const KIND_CHOICES = [
  { code: '2', text: '回收哥' },
  { code: '3', text: '回收站' },
  { code: '7', text: '打包站' },
  { code: '4', text: '接货商' },
  { code: '5', text: '厂家' },
] as const;

/** The kind field: a code and the text shown ('' keeps the placeholder). */
export interface KindField {
  code: string;
  text: string;
}

/** "请选择商家类型": the chosen kind, or null on "关闭". */
export async function chooseKind(win: Pick<Win, 'dialogs'>): Promise<KindField | null> {
  const i = await win.dialogs.actionSheet('请选择商家类型', '关闭', KIND_CHOICES.map((k) => k.text));
  const k = KIND_CHOICES[i];
  return k ? { code: k.code, text: k.text } : null;
}

/**
 * The kind a form starts with: the cached kind, when both the kind and its name are cached and the
 * kind is one an application may choose; its text stays empty, so the placeholder shows.
 */
export function kindPreset(keys: Win['keys']): KindField {
  const code = keys.get('kavori_shop_cateid');
  const ok = !noValue(code) && !noValue(keys.get('kavori_shop_catename')) && KIND_CHOICES.some((k) => k.code === String(toNumber(code)));
  return { code: ok ? String(toNumber(code)) : '', text: '' };
}

/** The region line over the form region picker. */
export function useRegionLine(win: Win, asker: string) {
  const region = reactive({ cityId: '', areaId: '', text: '' });
  return {
    region,
    open: () => askPicker(win, asker, '/create_city', 'create_city'),
    /** On `write_class`: the picker's keys, when it has written a region. */
    read() {
      const k = win.keys;
      const cityId = k.get('create_city_id');
      const areaId = k.get('create_area_id');
      if (noValue(cityId) || noValue(areaId)) return;
      Object.assign(region, { cityId: cityId!, areaId: areaId!, text: `${valueOr(k.get('create_city_name'))}-${valueOr(k.get('create_area_name'))}` });
    },
    /** Fills the line from a loaded record. */
    load(cityId: string, areaId: string, text: string) {
      Object.assign(region, { cityId, areaId, text });
    },
  };
}

/** A contact person's pictures (picture, card front, card back) and region line, read on `write_class`. */
export function usePersonLines(win: Win, asker: string) {
  const pics = usePictureUpload(win, { slots: ['0', '1', '2'] });
  const region = useRegionLine(win, asker);
  win.on('write_class', () => region.read());
  return {
    pics,
    region,
    /** The lines' values under a person record's names. */
    values: () => ({
      logo: pics.slots['0']!.path,
      z1: pics.slots['1']!.path,
      z2: pics.slots['2']!.path,
      city_id: region.region.cityId,
      area_id: region.region.areaId,
    }),
  };
}

/** The coordinate line over `maplnglat`. */
export function useCoordinateLine(win: Win, asker: string) {
  const point = reactive({ lng: '', lat: '', text: '' });
  return {
    point,
    open() {
      askPicker(win, asker, '/maplnglat', 'maplnglat', { key: 'class_path2', waiting: true });
    },
    /** On `write_class`: takes the point when both values are above 0, then empties the keys. */
    read() {
      const lng = valueOr(win.keys.get('CreateShoplng'));
      const lat = valueOr(win.keys.get('CreateShoplat'));
      if (toNumber(lng) > 0 && toNumber(lat) > 0) Object.assign(point, { lng, lat, text: `经度：${lng}纬度：${lat}` });
      clearPickedPoint(win);
    },
  };
}

export function clearPickedPoint(win: Pick<Win, 'keys'>): void {
  win.keys.set('CreateShoplng', '');
  win.keys.set('CreateShoplat', '');
}

/** Sends a save (POST when asked) and reads its reply; null when the request failed (the user was told). */
export async function sendSave(win: Win, call: ApiCall, opts: { post?: boolean; successField?: 'msg' | 'title' } = {}): Promise<SaveResult | null> {
  const out = await callApi(win, call, opts.post ? { method: 'POST' } : {});
  return out.ok ? readSave(out.data, opts.successField) : null;
}

/** A form's save once its checks ran: the failed check's toast, or the save sent and its reply taken. */
export async function checkedSave(win: Win, bad: string | null, call: () => ApiCall, onDone: () => void, opts: { post?: boolean; successField?: 'msg' | 'title' } = {}): Promise<void> {
  if (bad) return win.dialogs.toast(bad);
  const r = await sendSave(win, call(), opts);
  if (r) finishSave(win, r, onDone);
}

/** A submit that ignores taps while its requests are out; a failed request leaves it usable again. */
export function useSubmit() {
  const busy = ref(false);
  async function run(fn: () => Promise<void>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await fn();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}

/** What a list entry's action asks before it runs, and the toast when the server did not do it. */
export interface ConfirmedAsk {
  text: string;
  title: string;
  failed: string;
}

/**
 * A list entry's action behind a "是/否" confirmation: one confirmation at a time, however fast the
 * buttons are tapped, and none acted on once back closed the list.
 */
export function useConfirmedAction(win: Win) {
  let asking = false;
  let gone = false;
  win.onDispose(() => (gone = true));
  return async function confirmed(ask: ConfirmedAsk, call: () => ApiCall, onDone: () => void): Promise<void> {
    if (asking) return;
    asking = true;
    try {
      if ((await win.dialogs.confirm(ask.text, ask.title, ['是', '否'])) !== 0 || gone) return;
      const out = await callApi(win, call());
      if (!out.ok) return;
      if (readDone(out.data)) onDone();
      else win.dialogs.toast(ask.failed);
    } finally {
      asking = false;
    }
  };
}

/** The agreement link: the merchant settlement agreement. */
export function openAgreement(win: Win): void {
  win.keys.set('content_id', '11');
  jump(win, '/Login/xieyi', 'xieyi');
}

/** Puts a loaded record's stored path into a picture slot (no path: the slot stays empty). */
export function loadSlot(win: Pick<Win, 'keys'>, slot: SlotPicture, path: string): void {
  const url = picture(win, path);
  Object.assign(slot, url ? { path, url } : { path: '', url: '' });
}

/**
 * What both applications share: the kind field with its preset and sheet, the region and
 * coordinate lines with their `write_class` steps, and the submit that sends the application.
 */
export function useApplication(win: Win, asker: string) {
  const region = useRegionLine(win, asker);
  const coords = useCoordinateLine(win, asker);
  const kind = ref(kindPreset(win.keys));
  const submit = useSubmit();
  clearPickedPoint(win);
  win.on('write_class', () => {
    region.read();
    coords.read();
  });
  async function pickKind() {
    const k = await chooseKind(win);
    if (k) kind.value = k;
  }
  /**
   * Checks the form's values, then sends them with the ticked goods categories and the chosen
   * nature; one application at a time.
   */
  function apply<V extends object>(v: V, checkValue: string, check: (v: V) => string | null, create: (a: V & { goods_cate_id: string; is_company: string }, s: Session) => ApiCall) {
    const build = () => create({ ...v, goods_cate_id: checkValue, is_company: valueOr(win.keys.get('kavori_createshop_is_company')) }, sessionOf(win.keys));
    return submit.run(() =>
      // Taken: "我的" reloads and shows its tab beneath, the point keys are emptied, the form goes.
      checkedSave(
        win,
        check(v),
        build,
        () => {
          win.fire('home', 'get_user');
          clearPickedPoint(win);
          win.fire(LAUNCH, 'show_home');
        },
        { post: true },
      ),
    );
  }
  return { region, coords, kind, pickKind, apply };
}

/** A save's reply: on success its steps, its text and back; otherwise the server's refusal, values kept. */
export function finishSave(win: Win, r: SaveResult, onDone: () => void): void {
  if (!r.done) {
    if (r.text) win.dialogs.toast(r.text);
    return;
  }
  onDone();
  if (r.text) win.dialogs.toast(r.text);
  win.close();
}
