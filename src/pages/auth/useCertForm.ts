// What the driver's and the ship operator's certification forms share: the user record (cached,
// then refreshed, after which the stored record loads), the configuration read with the payee name
// lock, the payee rows, the photo tiles and their recognition, the returns of the camera and the
// signature page, and the save after the checks (with the confirmation where the tenant asks for it).
import { computed, ref, type Ref } from 'vue';
import { refreshLoginInfo } from '@/core/utils/account';
import { recordOf, toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { getLoginInfo } from '@/core/utils/storage';
import { quietly } from '@/platform/errors';
import { onLoad, onSetData } from '@/platform/pages';
import {
  cardsOf,
  firstFailure,
  openSign,
  previewer,
  takeReturn,
  tileHandler,
  useCapacityConfig,
  useCapacitySave,
  usePayeeRows,
  useTileRefs,
  type Check,
  type PayeeCard,
  type PictureOrder,
  type PlatformFlags,
  type RecognitionRules,
} from '@/components/capacity-form';
import { submitLabel } from '@/pages/transport/vehicle-form';
import type { GatewayReply } from '@/records/gateway';
import type { UserInfo } from '@/records/user';

export interface CertFormSpec<R extends { bank_card_list?: PayeeCard[] | null }> {
  initial: () => R;
  /** the stored record's request */
  load: () => Promise<GatewayReply<R>>;
  loaded: (current: R, data: R) => R;
  /** read the platform switches too; read the user configuration without the indicator */
  platform?: boolean;
  quietUser?: boolean;
  recognition: RecognitionRules;
  pictures: PictureOrder;
  checks: (flags: PlatformFlags) => readonly Check[];
  confirmText: string;
  stamp: (record: R, user: UserInfo | undefined) => void;
  send: (record: R) => Promise<GatewayReply<unknown>>;
  /** the camera page's photos may go to named tiles */
  photos: boolean;
}

export function useCertForm<R extends { bank_card_list?: PayeeCard[] | null; sign?: string | null }>(spec: CertFormSpec<R>) {
  const driverInfo = ref(spec.initial()) as Ref<R>;
  const userInfo = ref<UserInfo | undefined>();
  const root = ref<HTMLElement>();

  const cards = (): PayeeCard[] => cardsOf(driverInfo.value);
  const { config, isDisabled, flags, getConfig } = useCapacityConfig({ cards, user: () => userInfo.value, platform: spec.platform, quietUser: spec.quietUser });
  const rows = usePayeeRows({ record: () => driverInfo.value, getConfig, confirmDelete: true, root: () => root.value });
  const tiles = useTileRefs();
  const { submitIng, save } = useCapacitySave({ config: () => config.value, confirmText: spec.confirmText });

  const signed = computed(() => config.value.contract_confirm_type === 'SIGNED');
  const label = computed(() => submitLabel('edit', userInfo.value));

  async function bindDriverInfo(): Promise<void> {
    const data = recordOf(await spec.load());
    if (!data) return;
    driverInfo.value = spec.loaded(driverInfo.value, data as R);
    if (!cards().length) rows.addRow(false);
  }

  /** The fresh user record first; the stored record only once it came. */
  async function bindUserInfo(): Promise<void> {
    let fresh = false;
    await refreshLoginInfo(undefined, (info) => {
      userInfo.value = info;
      fresh = true;
    });
    if (fresh) await bindDriverInfo();
  }

  onLoad(() => {
    userInfo.value = getLoginInfo();
    void bindUserInfo().catch(quietly);
    void getConfig();
  });

  onSetData((payload) =>
    takeReturn(payload, true, {
      photo: spec.photos ? tiles.uploadThrough : undefined,
      sign: (url) => (driverInfo.value.sign = url),
    }),
  );

  // The tiles' `call`: a recognition result, or (field, address) from a plain tile (`getImage`).
  const call = tileHandler(() => driverInfo.value, spec.recognition);
  const previewImage = previewer(
    () => driverInfo.value,
    () => spec.pictures,
  );

  async function handleSubmit(): Promise<void> {
    const failure = firstFailure(driverInfo.value, spec.checks(flags), { signed: signed.value });
    if (failure) {
      toast(failure.text);
      return;
    }
    await save({
      stamp: () => spec.stamp(driverInfo.value, userInfo.value),
      send: () => spec.send({ ...driverInfo.value }),
      saved: (_data, reply) => {
        const text = typeof reply.biz_msg === 'string' && reply.biz_msg ? reply.biz_msg : undefined;
        void back(text);
      },
    });
  }

  return {
    driverInfo,
    userInfo,
    root,
    config,
    isDisabled,
    flags,
    signed,
    label,
    submitIng,
    tile: tiles.tile,
    ...rows,
    call,
    previewImage,
    openSign,
    handleSubmit,
  };
}
