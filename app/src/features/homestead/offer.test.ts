/*
 * Follows an offer's form through its life: the ordered checks for empty fields, the flat text
 * parameters of the save request, and the form rebuilt from the owner's record. The review and
 * market state texts are checked separately at the end. Tests that need a valid form start from
 * `fullForm()` and blank or replace single fields, so a message can be traced to the field that
 * caused it.
 */
import type { OfferForm } from './offer'
import { describe, expect, it } from 'vitest'
import { auditText, blankForm, CHECKS, firstProblem, formFromRecord, isOnMarket, marketText, saveParams, toggledStatus } from './offer'

/**
 * Builds a new object with new arrays on each call, so blanking a field in one test can't leak
 * into another. `detailAddress` is empty because it has no entry in `CHECKS`.
 */
function fullForm(): OfferForm {
  return {
    cycleImg: ['/uploads/a.png', '/uploads/b.png'],
    title: '临安农房',
    areaId: '330112',
    detailAddress: '',
    landUseType: '农房',
    coverArea: '320.5',
    houseArea: '180',
    transType: '出租',
    transYear: '15',
    price: '12800',
    linkPhone: '13912345678',
    description: '两层砖木结构',
    detailImg: ['/uploads/c.png'],
  }
}

describe('checks before saving', () => {
  it('a full form passes, the street address may stay empty', () => {
    expect(firstProblem(fullForm())).toBeUndefined()
  })

  it('an empty form stops at the carousel', () => {
    expect(firstProblem(blankForm())).toBe('请上传轮播图')
  })

  // Each pair of `CHECKS` becomes one case, so a new check is covered as soon as it is added,
  // provided `fullForm()` fills its field.
  it.each(CHECKS)('an empty %s shows "%s" when every field before it is filled', (field, message) => {
    // this field and every later one empty: the first message is this field's
    const form = fullForm()
    // For `price` this gives `price`, `linkPhone`, `description` and `detailImg`. The message must
    // be "请输定价", because the checks stop at the first empty field.
    const later = CHECKS.slice(CHECKS.findIndex(([f]) => f === field)).map(([f]) => f)
    // Picture fields become an empty list and text fields an empty string, since the check looks
    // at the length of either.
    for (const f of later)
      (form[f] as unknown) = Array.isArray(form[f]) ? [] : ''
    expect(firstProblem(form)).toBe(message)
    // and alone
    const alone = fullForm();
    // Here the later fields are filled, which shows that the message comes from this field alone.
    (alone[field] as unknown) = Array.isArray(alone[field]) ? [] : ''
    expect(firstProblem(alone)).toBe(message)
  })
})

describe('save parameters', () => {
  it('are the thirteen fields with the pictures joined, and no id for a new offer', () => {
    // `extra` must be dropped: the request is built from the list of form fields, not from
    // whatever the object holds.
    const params = saveParams({ ...fullForm(), extra: 'x' } as OfferForm)
    expect(Object.keys(params).sort()).toEqual(Object.keys(fullForm()).sort())
    expect(params).toMatchObject({ cycleImg: '/uploads/a.png,/uploads/b.png', detailImg: '/uploads/c.png', detailAddress: '', price: '12800' })
  })

  it('carry the id when editing', () => {
    expect(saveParams(fullForm(), '42').id).toBe('42')
  })
})

describe('the edit form from the owner\'s record', () => {
  it('takes the thirteen fields, numbers as text, pictures split, and the region joined by blanks', () => {
    // The record mixes numbers and text. 320.5 becomes "320.5", while the price "12800.00" keeps
    // its zeros because text is never parsed. `id`, `auditStatus` and `status` are not form fields
    // and must not appear in the form.
    const { form, areaText } = formFromRecord({
      id: 7,
      cycleImg: '/uploads/a.png,/uploads/b.png',
      title: '临安农房',
      areaId: '330112',
      detailAddress: '天目山镇',
      landUseType: '农房',
      coverArea: 320.5,
      houseArea: 180,
      transType: '出租',
      transYear: 15,
      price: '12800.00',
      linkPhone: '13912345678',
      description: '两层',
      detailImg: '/uploads/c.png',
      province: '浙江省',
      city: '杭州市',
      area: '临安区',
      auditStatus: 0,
      status: 1,
    })
    expect(form).toEqual({
      cycleImg: ['/uploads/a.png', '/uploads/b.png'],
      title: '临安农房',
      areaId: '330112',
      detailAddress: '天目山镇',
      landUseType: '农房',
      coverArea: '320.5',
      houseArea: '180',
      transType: '出租',
      transYear: '15',
      price: '12800.00',
      linkPhone: '13912345678',
      description: '两层',
      detailImg: ['/uploads/c.png'],
    })
    expect(areaText).toBe('浙江省 杭州市 临安区')
  })

  it('keeps null and absent fields empty, so they fail their check and never go out as "null"', () => {
    // An empty picture text must give an empty list. A list holding one empty string would have
    // length 1 and pass the check.
    const { form } = formFromRecord({ cycleImg: '/uploads/a.png', houseArea: null, detailImg: '' })
    expect(form.houseArea).toBe('')
    expect(form.detailImg).toEqual([])
    expect(saveParams(form).houseArea).toBe('')
    // Only the house area is replaced in an otherwise full form, so no earlier check can hide its
    // message.
    expect(firstProblem({ ...fullForm(), houseArea: form.houseArea })).toBe('请输入房子面积')
  })
})

describe('state texts', () => {
  // Numbers and their text find the same entry. 0 is a real state and must not read as missing,
  // while 2, null, an empty string and undefined give no text.
  it.each([
    [-1, '审核中'],
    ['-1', '审核中'],
    [0, '审核通过'],
    [1, '审核拒绝'],
    [2, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ])('review state %j reads "%s"', (value, text) => {
    expect(auditText(value)).toBe(text)
  })

  // Only 0 counts as on the market, so unknown states such as 2 or null send 0, just as an ended
  // offer does.
  it.each([
    [0, '进行中', true, 1],
    [1, '已结束', false, 0],
    [2, '', false, 0],
    [null, '', false, 0],
  ])('market state %j: detail "%s", on the market %s, the button sends %i', (value, text, on, sent) => {
    expect(marketText(value)).toBe(text)
    expect(isOnMarket(value)).toBe(on)
    expect(toggledStatus(value)).toBe(sent)
  })
})
