// The one engine of the capacity and certification forms (vehicle add and edit, ship add and edit,
// the driver's and the ship operator's certification): the record and the user, the stored record
// loaded on the page's load, the configuration read with the payee name lock, the payee rows, the
// photo tiles with their recognition and the viewer, the returns of the pages the form opens, and
// the save after the checks. Each form gives its differences as options.
import { usePageLife, type PageLife } from '@/composables/usePageLife';
import { computed, ref, type Ref } from 'vue';
import { refreshLoginInfo } from '@/core/utils/account';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { getLoginInfo } from '@/core/utils/storage';
import { quietly } from '@/platform/errors';
import { onLoad, onSetData, type PageQuery } from '@/platform/pages';
import type { UserConfig } from '@/records/config';
import type { GatewayReply } from '@/records/gateway';
import type { UserInfo } from '@/records/user';
import { firstFailure, type Check, type Failure } from './checks';
import type { FormRecord } from './fields';
import { cardsOf, openSign, previewer, takeReturn, tileHandler } from './formParts';
import type { PictureOrder } from './preview';
import type { RecognitionRules } from './recognition';
import { useCapacityConfig, type PlatformFlags } from './useCapacityConfig';
import { useCapacitySave } from './useCapacitySave';
import { usePayeeRows, type PayeeRowsOptions } from './usePayeeRows';
import { useTileRefs } from './useTileRefs';

export type CapacityRecord = FormRecord & { sign?: string | null };

export interface CapacityFormOptions<R extends CapacityRecord> {
  /** The record before anything is loaded. */
  initial(): R;
  /** The stored record, asked on the page's load; none: the form starts a new record. */
  load?(query: PageQuery): Promise<GatewayReply<R>>;
  /** The stored record over the form's. */
  loaded?(current: R, data: R, query: PageQuery): R;
  /** A success without a record is a record with nothing stored (the certification forms); otherwise nothing is loaded. */
  noRecordIsEmpty?: boolean;
  /** The fresh user record first, the stored record only once it came (the certification forms). */
  freshUser?: boolean;
  /** One empty payee row: at the start of a new record, or after a load that brought none. */
  firstRow?: 'start' | 'loaded';
  /** Also read the platform switches; read the user configuration without the indicator. */
  platform?: boolean;
  quietUser?: boolean;
  /** The payee rows' limit (by the configuration read), its toast, the row "添加" appends, whether "删除" asks first. */
  rows?(config: Ref<UserConfig>): Pick<PayeeRowsOptions, 'limit' | 'limitToast' | 'newCard' | 'confirmDelete'>;
  recognition: RecognitionRules<R>;
  pictures(): PictureOrder<R>;
  /** The returns of the pages the form opens: read by `type`, the camera's photos to the named tiles, the card wallet's picks. */
  returns: { byType: boolean; photos: boolean; wallet?: (data: unknown) => void };
  checks(flags: PlatformFlags): readonly Check<R>[];
  /** The cards need their bank address. */
  icbc?(flags: PlatformFlags): boolean;
  /** After the checks ran, before a failure is shown (the add form marks a lone card). */
  checked?(record: R, failure: Failure | undefined): void;
  confirmText: string;
  /** Marks the record just before the confirmation (user state, phone). */
  stamp(record: R, user: UserInfo | undefined): void;
  send(record: R): Promise<GatewayReply<unknown>>;
  /** The save went through: leave the form (through `life`, so a form the driver left pops nothing). */
  saved(data: unknown, reply: GatewayReply<unknown>, query: PageQuery, life: PageLife): void;
  label(user: UserInfo | undefined): string;
}

export function useCapacityForm<R extends CapacityRecord>(opts: CapacityFormOptions<R>) {
  const driverInfo = ref(opts.initial()) as Ref<R>;
  const userInfo = ref<UserInfo | undefined>();
  const query = ref<PageQuery>({});
  const root = ref<HTMLElement>();
  // The opening loads end with the page: a form the driver left asks and says nothing more.
  const life = usePageLife();

  const cards = () => cardsOf(driverInfo.value);
  const { config, isDisabled, flags, getConfig } = useCapacityConfig({ cards, user: () => userInfo.value, platform: opts.platform, quietUser: opts.quietUser });
  const rows = usePayeeRows({ ...opts.rows?.(config), record: () => driverInfo.value, getConfig, root: () => root.value });
  const tiles = useTileRefs();
  const { submitIng, save } = useCapacitySave({ config: () => config.value, confirmText: opts.confirmText });

  const signed = computed(() => config.value.contract_confirm_type === 'SIGNED');
  const label = computed(() => opts.label(userInfo.value));

  async function loadRecord(): Promise<void> {
    if (!opts.load) return;
    const data = isSuccess(await life.keep(opts.load(query.value)));
    if (data === undefined) return;
    if (!isRecord(data) && !opts.noRecordIsEmpty) return;
    const stored = (isRecord(data) ? data : {}) as R;
    driverInfo.value = opts.loaded ? opts.loaded(driverInfo.value, stored, query.value) : stored;
    if (opts.firstRow === 'loaded' && !cards().length) rows.addRow(false);
  }

  /** The fresh user record first; the stored record only once it came. */
  async function freshThenLoad(): Promise<void> {
    let fresh = false;
    await life.keep(
      refreshLoginInfo(undefined, (info) => {
        userInfo.value = info;
        fresh = true;
      }),
    );
    if (fresh) await loadRecord();
  }

  onLoad((q) => {
    query.value = q;
    userInfo.value = getLoginInfo();
    if (opts.freshUser) void freshThenLoad().catch(quietly);
    else void loadRecord().catch(quietly);
    void getConfig();
    if (opts.firstRow === 'start') rows.addRow(false);
  });

  onSetData((payload) =>
    takeReturn(payload, opts.returns.byType, {
      photo: opts.returns.photos ? tiles.uploadThrough : undefined,
      sign: (url) => (driverInfo.value.sign = url),
      wallet: opts.returns.wallet,
    }),
  );

  // The tiles' `call`: a recognition result, or the stored address of a plain tile (`getImage`).
  const onTile = tileHandler(() => driverInfo.value, opts.recognition);
  const previewImage = previewer(() => driverInfo.value, opts.pictures);

  async function handleSubmit(): Promise<void> {
    const record = driverInfo.value;
    const failure = firstFailure(record, opts.checks(flags), { signed: signed.value, icbc: opts.icbc?.(flags) });
    opts.checked?.(record, failure);
    if (failure) {
      toast(failure.text);
      return;
    }
    await save({
      stamp: () => opts.stamp(driverInfo.value, userInfo.value),
      send: () => opts.send(driverInfo.value),
      saved: (data, reply, life) => opts.saved(data, reply, query.value, life),
    });
  }

  return {
    driverInfo,
    userInfo,
    query,
    root,
    config,
    isDisabled,
    flags,
    signed,
    label,
    submitIng,
    tile: tiles.tile,
    cards,
    getConfig,
    ...rows,
    onTile,
    previewImage,
    openSign,
    handleSubmit,
  };
}

export type CapacityForm<R extends CapacityRecord> = ReturnType<typeof useCapacityForm<R>>;
