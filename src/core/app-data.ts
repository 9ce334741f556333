// The app's shared data, one instance for all pages.
import { reactive } from 'vue';

export const globalData = reactive({
  /** written by switchTab */
  status: '' as unknown,
  /** the guard of showModal: 1 while its dialog is open */
  initModal: false as false | 1 | '',
  ui: {} as Record<string, unknown>,
});
