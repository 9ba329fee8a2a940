// Every built screen. The launch window and the home tab come with the entry, as they are drawn
// first; every other screen is loaded on its first opening.
import { createPageResolver, type ScreenModules } from './pages';

const startPath = import.meta.glob(['./frame/index.vue', './goods/default.vue', './goods/Default/default_list.vue'], { eager: true });
const onOpening = import.meta.glob([
  './frame/**/*.vue',
  './account/**/*.vue',
  './goods/**/*.vue',
  './shops/**/*.vue',
  './quotes/**/*.vue',
  './messaging/**/*.vue',
  '!./*/components/**',
  '!./frame/index.vue',
  '!./goods/default.vue',
  '!./goods/Default/default_list.vue',
]);

const modules: ScreenModules = { ...onOpening };
for (const [file, m] of Object.entries(startPath)) modules[file] = () => Promise.resolve(m);

export const resolvePage = createPageResolver(modules, () => import('./frame/construction.vue'));
