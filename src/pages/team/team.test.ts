/*
 * Checks the fleet pages' rules as plain functions, with no page mounted and no request sent. Most
 * cases sit in tables, so a new role or page is covered by adding a row. The last group follows an
 * answered relation from the server's reply, through the return payload, into its list row. Its
 * cases share `rows`, which the merge must leave unaltered.
 */
import { describe, expect, it } from 'vitest';
import type { FleetRelation } from '@/records/fleet';
import { answeredRelation, badgeTone, headerLabel, isPending, mergeReturned, optionValue, parseIds, returnedRelation, ROLE_HEADER, ROLE_OPTIONS, shownName, STATUS_HEADER, STATUS_OPTIONS, type FleetPage } from './team';

/**
 * Both names are filled in and differ, so the table below shows which field a page picked; the
 * role is added case by case.
 */
const INVITER = { identity_name: '周顺达', enterprise_name: '江苏顺达物流有限公司' };

describe('the filter menus', () => {
  it('offer the roles and the states in their order, "全部" as the empty text', () => {
    expect(ROLE_OPTIONS.map((o) => [o.text, o.value])).toEqual([
      ['全部', ''],
      ['货主', 'OWNER'],
      ['承运方', 'CARRIER'],
      ['经纪人', 'AGENT'],
    ]);
    expect(STATUS_OPTIONS.map((o) => [o.text, o.value])).toEqual([
      ['全部', ''],
      ['已加入', 'JOIN'],
      ['待加入', 'NOT_JOIN'],
    ]);
  });

  it.each([
    ['全部', ROLE_HEADER, '加入类型'],
    ['经纪人', ROLE_HEADER, '经纪人'],
    ['全部', STATUS_HEADER, '认证状态'],
    ['待加入', STATUS_HEADER, '待加入'],
  ])('header for %s reads as its label or the menu name', (chosen, fallback, shown) => {
    expect(headerLabel(chosen, fallback)).toBe(shown);
  });

  it.each([
    ['CAR_BOSS', ''],
    [undefined, ''],
    ['AGENT', 'AGENT'],
  ])('a chosen value %j goes into the request as %j', (value, sent) => {
    // CAR_BOSS is no entry of the role menu, so the lookup falls back to the first option, whose
    // value is ''; "全部" must therefore stay first.
    expect(optionValue(ROLE_OPTIONS, value).value).toBe(sent);
  });
});

describe('the inviter named by each page', () => {
  // page, role -> the name shown
  const table: Array<[FleetPage, string, string]> = [
    ['team_list', 'OWNER', '江苏顺达物流有限公司'],
    ['team_list', 'CARRIER', '江苏顺达物流有限公司'],
    ['team_list', 'AGENT', '周顺达'],
    ['team_list', 'CAR_BOSS', '周顺达'],
    ['team_ship', 'CARRIER', '江苏顺达物流有限公司'],
    ['team_ship', 'AGENT', '周顺达'],
    ['team_ship', 'CAR_BOSS', '江苏顺达物流有限公司'],
    ['team_detail', 'OWNER', '江苏顺达物流有限公司'],
    ['team_detail', 'CARRIER', '周顺达'],
    ['team_detail', 'CAR_BOSS', '周顺达'],
    ['ship_detail', 'AGENT', '江苏顺达物流有限公司'],
    ['ship_detail', 'CAR_BOSS', '江苏顺达物流有限公司'],
  ];
  it.each(table)('%s shows a %s inviter as %s', (page, role, name) => {
    // The same role can differ by page: for CAR_BOSS, team_ship names the company because only
    // AGENT counts as a person there, while team_detail names the person for every role but OWNER.
    expect(shownName(page, { ...INVITER, user_role: role })).toBe(name);
  });

  it('shows nothing rather than a missing name', () => {
    // The role picks the field before its content is looked at, so the company name does not step
    // in for the missing person.
    expect(shownName('team_list', { user_role: 'AGENT', enterprise_name: '某公司' })).toBe('');
  });
});

describe('a relation by its state and role', () => {
  it.each([
    ['NOT_JOIN', true],
    ['JOIN', false],
    ['REMOVE', false],
    [undefined, false],
  ])('%s offers an answer: %s', (status, pending) => {
    expect(isPending({ join_status: status })).toBe(pending);
  });

  it.each([
    ['OWNER', 'blue'],
    ['CARRIER', 'orange'],
    ['AGENT', 'red'],
    ['CAR_BOSS', 'red'],
    ['SHIPPER', 'grey'],
  ])('a %s badge is %s', (role, tone) => {
    expect(badgeTone(role)).toBe(tone);
  });
});

describe('the keys a detail is opened with', () => {
  it.each([
    ['["FR1","FR2"]', ['FR1', 'FR2']],
    ['[7]', [7]],
    ['[]', undefined],
    ['["FR1",null]', undefined],
    ['{"ids":["FR1"]}', undefined],
    ['FR1', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, ids) => {
    // One bad key rejects the whole list, and text that is not JSON gives undefined instead of
    // throwing; 7 stays a number.
    expect(parseIds(text)).toEqual(ids);
  });
});

describe('an answered relation back in its list', () => {
  const rows: FleetRelation[] = [
    { id: 'F1', join_status: 'NOT_JOIN', join_status_text: '待加入', create_time: 't1' },
    { id: 'F2', join_status: 'NOT_JOIN', join_status_text: '待加入', create_time: 't2' },
  ];

  it('writes every field of the item over its row and keeps the rest of the row', () => {
    const next = mergeReturned(rows, { item: { id: 'F2', join_status: 'REMOVE', join_status_text: '已拒绝' }, index: 1 });
    expect(next).toEqual([rows[0], { id: 'F2', join_status: 'REMOVE', join_status_text: '已拒绝', create_time: 't2' }]);
    expect(rows[1].join_status).toBe('NOT_JOIN');
  });

  it('finds its row by key when the position names another relation, and changes nothing when it is gone', () => {
    // Position 1 holds F2, so the key check fails there and the search by key finds F1 at position
    // 0.
    expect(mergeReturned(rows, { item: { id: 'F1', join_status: 'JOIN' }, index: 1 })[0].join_status).toBe('JOIN');
    expect(mergeReturned(rows, { item: { id: 'F9', join_status: 'JOIN' }, index: 0 })).toEqual(rows);
  });

  it.each([
    [{ item: { join_status: 'JOIN' }, index: '1' }, { item: { join_status: 'JOIN' }, index: 1 }],
    [{ item: { join_status: 'JOIN' }, index: 'x' }, undefined],
    [{ item: 'JOIN', index: 0 }, undefined],
    [undefined, undefined],
  ])('the payload %j is read as %j', (payload, read) => {
    expect(returnedRelation(payload)).toEqual(read);
  });

  it.each([
    [{ id: 'F1', join_status: 'REMOVE', join_status_text: '已拒绝邀请' }, 'REMOVE', { id: 'F1', join_status: 'REMOVE', join_status_text: '已拒绝邀请' }],
    [null, 'JOIN', { join_status: 'JOIN', join_status_text: '已加入' }],
    [[], 'REMOVE', { join_status: 'REMOVE', join_status_text: '已拒绝' }],
    [{ id: 'F1' }, 'JOIN', { id: 'F1', join_status: 'JOIN', join_status_text: '已加入' }],
  ])('the reply %j to %s leaves %j', (data, answer, relation) => {
    // A reply with its own join_status is kept whole, text included; {"id":"F1"} has none, so its
    // id stays and the answer supplies status and text.
    expect(answeredRelation(data, answer as 'JOIN' | 'REMOVE')).toEqual(relation);
  });
});
