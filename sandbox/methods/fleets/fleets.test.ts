// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../index';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller, serveSandbox } from '../../core/test-server';

/**
 * The direct caller and the HTTP server share this sandbox, so a test can take an address from a
 * call's reply and fetch it from the server.
 */
const sandbox = createSandbox();
const call = caller(sandbox);
const server = serveSandbox(sandbox);
const PAGE = { size: 10, current: 1 };
/**
 * The boss list requires only paging and source_enum; the other keys go along empty, as filters
 * that are not set.
 */
const LIST = { paging: PAGE, phone: '', plate_num: '', start_position: '', source_enum: 'SMALL_PROGRAM' };

// The tests link, sign and unlink in the same store, so each needs the seeded relations back
// before it starts.
beforeEach(() => resetState());

describe('fleet relations', () => {
  it('lists the joined fleets of the driver in every role and of the ship operator, each with its inviter', async () => {
    const driver = (await call(2300750, { join_status: '', user_role: '', search_content: '', paging: PAGE })).data;
    // Sorted on both sides of the comparison, so the list's own order is not tested. CARRIER
    // precedes CAR_BOSS because 'R' sorts before '_'.
    expect(driver.map((r: { user_role: string }) => r.user_role).sort()).toEqual(['AGENT', 'CARRIER', 'CAR_BOSS', 'OWNER']);
    expect(driver.every((r: { join_status: string; phone: string }) => r.join_status === 'JOIN' && r.phone)).toBe(true);
    // The third argument names the demo account that calls; without it the call is the driver's.
    const ship = (await call(2300750, { join_status: 'JOIN', user_role: 'AGENT', search_content: '', paging: PAGE }, 'ship')).data;
    expect(ship).toEqual([expect.objectContaining({ id: 'FR203', identity_name: '钱水生', enterprise_name: '' })]);
    expect((await call(2300750, { join_status: '', paging: PAGE }, 'newDriver')).data).toEqual([]);
  });

  it('answers the detail with the plates it covers, for pending invitations too; another account\'s is not found', async () => {
    expect((await call(2300033, { id: 'FR100' })).data).toMatchObject({ enterprise_name: '江苏顺达物流有限公司', identity_name: '周顺达', plate_num: ['苏C12345', '苏C67890'] });
    // The knob gives the driver two pending invitations; the test opens the first of them by the
    // id the list returned.
    setKnobs({ fleetInvites: { driver: 2 } });
    const [pending] = (await call(2300750, { join_status: 'NOT_JOIN', paging: PAGE })).data;
    expect((await call(2300033, { id: pending.id })).data).toMatchObject({ join_status: 'NOT_JOIN', join_status_text: '待加入', plate_num: ['苏C12345', '苏C67890'], phone: expect.any(String) });
    expect((await call(2300033, { id: 'FR201' })).biz_code).not.toBe(200);
  });

  it('refuses the methods the knob names', async () => {
    // Both calls below are valid in themselves, so the 500 and its text can come only from the
    // knob, which the handlers ask before they look at the content.
    setKnobs({ fleetRefusals: { 2300033: '车队已解散', 10354: '名片暂不可用' } });
    expect(await call(2300033, { id: 'FR100' })).toMatchObject({ biz_code: 500, biz_msg: '车队已解散' });
    expect(await call(10354, { type: 'DRIVER' })).toMatchObject({ biz_code: 500, biz_msg: '名片暂不可用' });
  });
});

describe('car bosses', () => {
  it('lists the driver\'s bosses with their counts; the account with both roles has its own; one without none', async () => {
    // toEqual also fixes the order: bosses come in the order of the driver's relations, not by id
    // or name.
    expect((await call(2300214, LIST)).data).toEqual([
      { boss_id: 'c202', boss_name: '孙有福', count: 1, not_join_count: 0 },
      { boss_id: 'b302', boss_name: '陈立军', count: 1, not_join_count: 0 },
    ]);
    expect((await call(2300214, LIST, 'both')).data).toEqual([{ boss_id: 'b301', boss_name: '王志强', count: 1, not_join_count: 0 }]);
    expect((await call(2300214, LIST, 'newDriver')).data).toEqual([]);
  });

  it('counts a pending invitation under its boss and shows it in the detail', async () => {
    setKnobs({ bossInvites: { driver: 1 } });
    const list = (await call(2300214, LIST)).data;
    // The driver has no other link to this boss, so the single invitation makes both counts 1.
    // toContainEqual leaves its place in the list open.
    expect(list).toContainEqual({ boss_id: 'b301', boss_name: '王志强', count: 1, not_join_count: 1 });
    const detail = await call(2300215, { boss_id: 'b301', paging: PAGE });
    expect(detail.data.relation_car_info_list).toEqual([{ id: expect.any(String), plate_num: '苏C12345', join_status: 'NOT_JOIN', agreement: '' }]);
  });

  it('finds a boss by name or whole phone; blanks and strangers find nobody', async () => {
    expect((await call(2300216, { search_text: '王志强' })).data).toEqual([{ id: 'b301', identity_name: '王志强', phone: '137****0000' }]);
    expect((await call(2300216, { search_text: '13712348830' })).data).toEqual([{ id: 'c202', identity_name: '孙有福', phone: '137****8830' }]);
    // Three ways to find nobody: blanks are trimmed to nothing, the name is unknown, and the
    // digits are only the start of a phone found above, which must match whole.
    for (const search_text of ['   ', '无名氏', '1371234']) expect((await call(2300216, { search_text })).data).toEqual([]);
  });

  it('links a free vehicle once, which then needs its agreement signed; signing gives the document', async () => {
    expect((await call(2300219, { paging: PAGE })).data).toEqual([
      { id: 'V1002', plate_num: '苏C67890' },
      { id: 'V1004', plate_num: '苏E24680' },
    ]);
    expect(await call(2300217, { boss_id: 'b301', vehicle_id: 'V1002' })).toMatchObject({ biz_code: 200, biz_msg: '关联成功' });
    // This text also shows that the second boss exists, since the handler checks the boss and the
    // vehicle before it asks whether the vehicle is free.
    expect((await call(2300217, { boss_id: 'b303', vehicle_id: 'V1002' })).biz_msg).toBe('该车辆已关联车老板');
    // This vehicle was not among the free ones listed above. Only the failure is checked, not
    // which of the refusals answers.
    expect((await call(2300217, { boss_id: 'b301', vehicle_id: 'V1003' })).biz_code).not.toBe(200);
    expect((await call(2300219, { paging: PAGE })).data).toEqual([{ id: 'V1004', plate_num: '苏E24680' }]);
    const [row] = (await call(2300215, { boss_id: 'b301', paging: PAGE })).data.relation_car_info_list;
    // Linking by the driver himself joins at once, with no invitation to accept, but leaves the
    // agreement empty. That is the state signing requires.
    expect(row).toMatchObject({ plate_num: '苏C67890', join_status: 'JOIN', agreement: '' });
    expect(await call(2300221, { id_list: [row.id] })).toMatchObject({ biz_code: 200, biz_msg: '签署成功' });
    // The id is still valid and joined, so the refusal comes from the agreement already set on the
    // row.
    expect((await call(2300221, { id_list: [row.id] })).biz_msg).toBe('协议已签署');
    const [signed] = (await call(2300215, { boss_id: 'b301', paging: PAGE })).data.relation_car_info_list;
    expect(signed.agreement).toMatch(/\/__fleets\/agreements\/BR\d+\.pdf$/);
  });

  it('refuses to sign a pending invitation and signs nothing of another account', async () => {
    setKnobs({ bossInvites: { driver: 1 } });
    const [pending] = (await call(2300213, {})).data;
    expect((await call(2300221, { id_list: [pending.id] })).biz_msg).toBe('请先同意加入车老板');
    // This id is not among the driver's relations, so no row matches it and the handler's
    // comparison of lengths fails.
    expect((await call(2300221, { id_list: ['BR31'] })).biz_code).not.toBe(200);
  });

  it('unlinks the last vehicle of a boss, who then has no relations and leaves the list', async () => {
    expect(await call(2300218, { id: 'BR12' })).toMatchObject({ biz_code: 200, biz_msg: '解绑成功' });
    expect((await call(2300218, { id: 'BR12' })).biz_code).not.toBe(200);
    // The detail still answers with the boss's name because the boss is found independently of any
    // relation; the list below is built from relations and drops him.
    expect((await call(2300215, { boss_id: 'b302', paging: PAGE })).data).toMatchObject({ boss_name: '陈立军', relation_car_info_list: [] });
    expect((await call(2300215, { boss_id: 'b302', paging: PAGE })).data_total).toBe(0);
    expect((await call(2300214, LIST)).data.map((b: { boss_id: string }) => b.boss_id)).toEqual(['c202']);
  });

  it('serves the signed agreement as a PDF, and nothing for an unsigned one', async () => {
    // This relation is seeded as signed. With an empty agreement, new URL on the next line would
    // throw.
    const [row] = (await call(2300215, { boss_id: 'c202', paging: PAGE })).data.relation_car_info_list;
    // Only the path is kept: the origin in the reply need not be the address the test server
    // listens on.
    const path = new URL(row.agreement).pathname;
    const pdf = await fetch(`${server.base()}${path}`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    // BR12 is a seeded relation of the driver, so this 404 comes from the missing agreement and
    // not from an unknown id.
    expect((await fetch(`${server.base()}/__fleets/agreements/BR12.pdf`)).status).toBe(404);
  });
});

describe('the business card code', () => {
  it('is a PNG served with cross-origin access; the knob makes it missing or absent', async () => {
    const { file_custom_url } = (await call(10354, { type: 'DRIVER' })).data;
    const png = await fetch(`${server.base()}${new URL(file_custom_url).pathname}`);
    expect([png.status, png.headers.get('content-type'), png.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
    setKnobs({ cardQr: 'missing' });
    // The reply still holds a well-formed address here; only fetching it fails. With 'none' below
    // the field stays in the reply but is empty.
    const gone = (await call(10354, { type: 'DRIVER' })).data.file_custom_url;
    expect((await fetch(`${server.base()}${new URL(gone).pathname}`)).status).toBe(404);
    setKnobs({ cardQr: 'none' });
    expect((await call(10354, { type: 'DRIVER' })).data).toEqual({ file_custom_url: '' });
  });
});
