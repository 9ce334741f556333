// The bare page the benchmark compares the app with: Vue 3 and Vant built like the app, a tab bar,
// a card, a 20-row list and one pushed page, nothing else; the card, the list and the pushed
// page's cells wait for one gateway round trip each.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
