// Every built screen, loaded on first opening.
import { createPageResolver } from './pages';

const modules = import.meta.glob(['./frame/**/*.vue', './account/**/*.vue', './goods/**/*.vue', './shops/**/*.vue', './quotes/**/*.vue', './messaging/**/*.vue', '!./*/components/**']);

export const resolvePage = createPageResolver(modules, () => import('./frame/construction.vue'));
