/*
 * Proves the pure rules behind the car boss pages: the state text and actions of a link, the
 * checks before linking and searching, and small texts and lookups. The functions take plain
 * values and return a text, a list or undefined, so tables of cases suffice and neither a page nor
 * a gateway is needed. For the checks, undefined means that nothing stands in the way.
 */
import { describe, expect, it } from 'vitest';
import { actionsOf, agreementText, chosenVehicle, countLine, hasUnsigned, linkCheck, opensAsDocument, searchCheck, unlinkQuestion } from './boss';

describe('what a boss link shows and offers', () => {
  // Only JOIN together with an agreement reads as signed. An address on a link that is not joined
  // changes nothing, and an unknown or removed status leaves just the unlink.
  it.each([
    ['JOIN', 'https://files.example.com/a.pdf', '已签署', ['unlink', 'view']],
    ['JOIN', '', '待签署', ['unlink', 'sign']],
    ['JOIN', undefined, '待签署', ['unlink', 'sign']],
    ['NOT_JOIN', '', '待签署', ['unlink', 'answer']],
    ['NOT_JOIN', 'https://files.example.com/a.pdf', '待签署', ['unlink', 'answer']],
    ['REMOVE', 'https://files.example.com/a.pdf', '待签署', ['unlink']],
    [undefined, '', '待签署', ['unlink']],
  ])('%s with agreement %j reads %s and offers %j', (join_status, agreement, text, actions) => {
    const row = { join_status, agreement };
    expect(agreementText(row)).toBe(text);
    expect(actionsOf(row)).toEqual(actions);
  });
});

describe('the checks', () => {
  // The tick is judged first, so the case with both missing names the tick. Vehicle 0 counts as
  // chosen; a plain truthiness test would wrongly refuse it.
  it.each([
    [false, '', '请勾选签订车老板代收协议合同'],
    [false, 'V1', '请勾选签订车老板代收协议合同'],
    [true, '', '请选择要关联的车辆'],
    [true, 0, undefined],
    [true, 'V1', undefined],
  ])('link with tick %s and vehicle %j: %s', (ticked, vehicle, refusal) => {
    expect(linkCheck(ticked, vehicle)).toBe(refusal);
  });

  it.each([
    ['', '请输入要搜索的车老板信息'],
    ['   ', undefined],
    ['王', undefined],
  ])('search %j: %s', (text, refusal) => {
    expect(searchCheck(text)).toBe(refusal);
  });
});

describe('texts and lookups', () => {
  it('words the list card and the unlink question', () => {
    expect(countLine({ count: 3 })).toBe('关联车辆 3 辆');
    expect(countLine({})).toBe('关联车辆 0 辆');
    // The text '0' is truthy in JavaScript, so the count has to be compared as a number to give
    // false here.
    expect([hasUnsigned({ not_join_count: 1 }), hasUnsigned({ not_join_count: '0' }), hasUnsigned({})]).toEqual([true, false, false]);
    expect(unlinkQuestion('苏C12345', '孙有福')).toBe('确认将车辆：苏C12345解绑与车队长：孙有福的关系？');
  });

  it.each([
    ['https://files.example.com/agreement.pdf', true],
    ['https://files.example.com/agreement?type=pdf', true],
    ['https://files.example.com/agreement.png', false],
    ['', false],
    [undefined, false],
  ])('agreement %j opens as a document: %s', (url, opens) => {
    expect(opensAsDocument(url)).toBe(opens);
  });

  it('finds the chosen vehicle by its key as text', () => {
    const rows = [{ id: 7, plate_num: '苏C1' }, { id: 'V8', plate_num: '苏C2' }];
    // The key is text while the id is the number 7. The row itself is returned, so its id keeps
    // its type.
    expect(chosenVehicle(rows, '7')).toBe(rows[0]);
    expect(chosenVehicle(rows, 'V9')).toBeUndefined();
  });
});
