/*
 * Pins down how copied chat text is split into a driver's values, when those values are offered to
 * a form and merged into it, and which failure key each of the two form checks returns. Most cases
 * are table rows that change a complete, valid driver or an all-null result in a field or two.
 */
import { describe, expect, it } from 'vitest';
import { checkSavedDriver, checkSheetDriver, isWorthPasting, parseDriverText, pasteInto, type CopiedDriver, type DriverValues } from './driver_text';

const ID = '110101199001011234';
const PHONE = '13812345678';
const none: CopiedDriver = { name: null, phone: null, idCard: null, carNum: null, hangCarNum: null };

describe('parseDriverText', () => {
  it.each<[string, Partial<CopiedDriver>]>([
    [`司机：张三，车牌：沪A12345，电话${PHONE}，身份证${ID}`, { name: '张三', carNum: '沪A12345', phone: PHONE, idCard: ID }],
    [`张三 ${PHONE} 苏E12345 苏E6789挂 ${ID}`, { name: '张三', phone: PHONE, carNum: '苏E12345', hangCarNum: '苏E6789挂', idCard: ID }],
    // Labels go whole with their colon, so no 号码 is left to pass for a name.
    ['车牌号码：沪A12345，司机：张三', { carNum: '沪A12345', name: '张三' }],
    [`手机号码:${PHONE}\n身份证号码:${ID}\n姓名:李四`, { phone: PHONE, idCard: ID, name: '李四' }],
    // A name that starts like a label keeps all its characters.
    [`司马一鸣 ${PHONE}`, { name: '司马一鸣', phone: PHONE }],
    // Digits of a bill number are no plate.
    [`送货单号12345678 王五 ${PHONE}`, { name: '送货单号', phone: PHONE }],
    [`京A12345678 ${PHONE}`, { phone: PHONE, name: '京A' }],
    [ID, { idCard: ID }],
    ['hello', { name: 'hello' }],
    // Two mobiles: the later one counts.
    [`13900000000 ${PHONE}`, { phone: PHONE }],
    ['浙AD12345', { carNum: '浙AD12345' }],
  ])('%j', (text, expected) => {
    // Fields a row leaves out must be null, so each row also proves that nothing else was found.
    // For 京A12345678 the plate pattern fails because more digits follow every possible end, and 京A
    // is left over as the name.
    expect(parseDriverText(text)).toEqual({ ...none, ...expected });
  });

  it('gives nothing for empty text', () => {
    expect(parseDriverText('  \n ')).toBeNull();
    expect(parseDriverText(null)).toBeNull();
  });
});

const current: DriverValues = { name: '张三', idCard: ID, carNum: '沪A12345', hangCarNum: null, phone: PHONE };

describe('isWorthPasting and pasteInto', () => {
  it('asks nothing for what the form holds, whatever the trailer plate, nor for a trailer plate alone', () => {
    // The trailer plate differs from the form's null, yet the answer is false because the
    // comparison leaves that field out.
    expect(isWorthPasting({ name: '张三', idCard: ID, carNum: '沪A12345', hangCarNum: '沪B1234挂', phone: PHONE }, current)).toBe(false);
    // The ID number, plate and phone all differ from the form here; false comes from the earlier
    // test, which wants some value besides a trailer plate.
    expect(isWorthPasting({ ...none, hangCarNum: '沪B1234挂' }, { ...current, name: null })).toBe(false);
    expect(isWorthPasting({ ...none, name: '李四' }, current)).toBe(true);
  });

  it('replaces only the fields that were found', () => {
    // The pasted name also loses its inner space, since it passes through the name sanitiser.
    expect(pasteInto(current, { ...none, name: '李 四', hangCarNum: '沪B1234挂' })).toEqual({ ...current, name: '李四', hangCarNum: '沪B1234挂' });
  });
});

describe('driver checks', () => {
  // The sheet checks the name and the plates only; the ID number, the phone and the load go as given.
  it.each<[Partial<DriverValues>, boolean, string | null]>([
    [{}, false, null],
    [{ name: '张' }, false, 'driverNameInvalid'],
    [{ idCard: '1101011990010112' }, false, null],
    [{ phone: '138.2345678' }, false, null],
    [{ carNum: '沪A1234' }, false, 'licensePlateInvalid'],
    [{ carNum: '沪A123456789' }, false, 'licensePlateInvalid'],
    [{ carNum: '' }, true, null],
    [{ carNum: '沪A1234' }, true, 'licensePlateInvalid'],
    [{ hangCarNum: '' }, false, null],
    [{ hangCarNum: '沪B12' }, false, 'trailerPlateInvalid'],
  ])('the sheet refuses %j (plate optional: %s) as %s', (change, plateOptional, failure) => {
    // An optional plate may be blank, but one that is given must still match whole: 沪A1234 fails
    // either way.
    expect(checkSheetDriver({ ...current, ...change }, { plateOptional })).toBe(failure);
  });

  it.each<[Partial<DriverValues>, string | null]>([
    [{}, null],
    [{ name: '' }, 'enterDriverName'],
    [{ name: '张' }, 'driverNameInvalid'],
    [{ idCard: '' }, 'enterIdCard'],
    [{ carNum: null }, 'enterLicensePlate'],
    [{ phone: ' ' }, 'enterDriverPhone'],
    // A pattern found anywhere in the value will do.
    [{ idCard: '1101011990010' }, 'idCardInvalid'],
    [{ idCard: '1101011990010112' }, null],
    [{ idCard: '11010119900101123x' }, null],
    [{ carNum: '沪A123456789' }, null],
    [{ carNum: '沪A1234' }, 'savedPlateInvalid'],
    [{ hangCarNum: '' }, null],
    [{ hangCarNum: '沪B12' }, 'trailerPlateInvalid'],
    [{ phone: '1381234567' }, 'mobileInvalid'],
  ])('the saved-driver dialog refuses %j as %s', (change, failure) => {
    // Emptiness is tested before any pattern, so a phone of one space asks for a phone instead of
    // calling it invalid. 沪A123456789 passes here, though the sheet refuses it, because a plate
    // found inside the value is enough.
    expect(checkSavedDriver({ ...current, ...change })).toBe(failure);
  });
});
