// The framework floor: Vue and Vant showing a tab bar over five empty panes, nothing else.
import 'vant/es/tabbar/style/index';
import 'vant/es/tabbar-item/style/index';
import 'vant/es/icon/style/index';
import { createApp } from 'vue';
import Floor from './Floor.vue';

createApp(Floor).mount('#app');
