// The configuration a capacity or certification form reads at load and after every added payee
// row: the user configuration (signature or confirmation step, card limit, payee name lock) and,
// for the vehicle forms, the platform switches. A refused or failed read keeps what was there.
import { reactive, ref } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { recordOf } from '@/core/utils/messages';
import { quietly } from '@/platform/errors';
import type { PayeeCard } from '@/records/capacity';
import { isOpen, type PlatformConfig, type UserConfig } from '@/records/config';
import type { UserInfo } from '@/records/user';
import { lockNames, nameLocked, needsBankAddress } from './payees';

export interface CapacityConfigOptions {
  cards: () => PayeeCard[] | null | undefined;
  user: () => UserInfo | undefined;
  /** also read the platform switches (10050) */
  platform?: boolean;
  /** read the user configuration without the loading indicator (the driver certification form) */
  quietUser?: boolean;
}

export interface PlatformFlags {
  /** the owner block (`is_open_affiliated_agreement`) */
  showCarOwner: boolean;
  /** the road business licence photo */
  showRoad: boolean;
  /** the enterprise-tax switch */
  showNum: boolean;
  /** payee cards need their bank address ("ICBC_BANK") */
  isOpen: boolean;
  /** the tax registration number (`is_open_tax_registration_no`) */
  showTax: boolean;
}

export function useCapacityConfig(opts: CapacityConfigOptions) {
  const config = ref<UserConfig>({});
  const isDisabled = ref(false);
  const flags = reactive<PlatformFlags>({ showCarOwner: false, showRoad: false, showNum: false, isOpen: false, showTax: false });
  // A read that answers after the driver left the form says nothing.
  const life = usePageLife();

  async function readUserConfig(): Promise<void> {
    const data = recordOf(await life.api(METHOD.CONFIG_USER, { config_type: 'USER_CONFIG' }, !opts.quietUser));
    if (!data) return;
    isDisabled.value = nameLocked(data);
    if (isDisabled.value) lockNames(opts.cards() ?? [], opts.user()?.identity_name);
    config.value = data;
  }

  async function readPlatform(): Promise<void> {
    const data: PlatformConfig | undefined = recordOf(await life.api(METHOD.CONFIG_PLATFORM, { type: 'NO' }));
    if (!data) return;
    flags.showCarOwner = isOpen(data.is_open_affiliated_agreement);
    flags.showRoad = isOpen(data.is_open_road_business_license);
    flags.showNum = isOpen(data.is_open_enterprise_tax);
    flags.isOpen = needsBankAddress(data);
    flags.showTax = isOpen(data.is_open_tax_registration_no);
  }

  /** Both reads at once; each reply applies when it comes. */
  function getConfig(): Promise<void> {
    const reads = [readUserConfig().catch(quietly)];
    if (opts.platform) reads.push(readPlatform().catch(quietly));
    return Promise.all(reads).then(() => undefined);
  }

  return { config, isDisabled, flags, getConfig };
}
