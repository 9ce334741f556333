// The about and contact pages: the tenant's UI configuration once per opening, the version line,
// the manual update check and the service phone lines.
import { ref } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import { refreshUiConfig } from '@/core/utils/account';
import { upgradeApplication } from '@/core/update';
import { unlessQuiet } from '@/platform/errors';
import { onLoad } from '@/platform/pages';
import type { UiConfig } from '@/records/config';

/** "版本号 V" with the shell's version and the installed resource version; either may be "". */
export const versionLine = (appVersion: unknown, version: unknown): string => `版本号 V${appVersion ?? ''}-${version ?? ''}`;

/** The numbers to show: `mobile` always once the configuration is there, `mobile2` when it is not empty. */
export function phoneLines(ui: UiConfig | undefined): string[] {
  if (!ui) return [];
  const second = typeof ui.mobile2 === 'string' ? ui.mobile2.trim() : '';
  return second ? [ui.mobile ?? '', ui.mobile2 ?? ''] : [ui.mobile ?? ''];
}

/** The UI configuration, asked quietly at load; a refusal or no answer leaves it undefined. */
export function useUiConfig(life: PageLife) {
  const ui = ref<UiConfig>();
  onLoad(async () => {
    let config: UiConfig | undefined;
    await life.keep(unlessQuiet(refreshUiConfig(undefined, (c) => (config = c))));
    if (config) ui.value = config;
  });
  return ui;
}

/**
 * "版本更新": the start-up's resource update, asked for by the driver: its answer's text as a toast
 * (whatever its code), the network message when none came; an offered package is installed as at
 * start-up (verified, then a restart).
 */
export function checkForUpdate(life: PageLife): Promise<void> {
  return upgradeApplication(
    (reply) => {
      const text = typeof reply.biz_msg === 'string' ? reply.biz_msg : '';
      if (text) life.toast(text);
    },
    { silent: false, owner: life.entry },
  );
}
