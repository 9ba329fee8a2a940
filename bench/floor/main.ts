// The framework floor: Vue and Vant showing a tab bar over five empty panes, nothing else. Its
// styles come as the app's do, with the components it imports.
import { createApp } from 'vue';
import Floor from './Floor.vue';

createApp(Floor).mount('#app');
