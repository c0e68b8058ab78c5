/*
 * Checks the helpers behind the bank-card form without mounting a screen. They turn a card record
 * into form fields, report the first failing check, select what is sent, and prepare the
 * activation title and the bank options. The activation check builds on the plain form check, so
 * both are walked through the same sequence of messages.
 */
import type { CardForm } from './card-form'
import { describe, expect, it } from 'vitest'
import { activationError, activationTitle, bankOptions, cardFormError, cardFormFrom, cardParams, emptyCardForm } from './card-form'

const filled: CardForm = {
  bankId: '3',
  cardNumber: '6222021500001234',
  cardPhone: '13800138000',
  holderName: '林溪',
  bankAddress: '杭州西湖支行',
  bankName: '中国银行',
  holderCertificateNum: '11010519491231002X',
}

// Filling the form field by field in check order must walk through the messages in that order.
const CHECK_ORDER: Array<[keyof CardForm, string]> = [
  ['holderName', '请输入姓名'],
  ['cardPhone', '请输入手机号'],
  ['cardNumber', '请输入银行卡号'],
  ['bankName', '请选择银行卡'],
  ['bankAddress', '请输入支行名称'],
  ['holderCertificateNum', '请输入身份证号码'],
]

describe('the card form checks', () => {
  it('stop at the first empty field, in their order', () => {
    const form = emptyCardForm()
    // Each round expects the message of the first field still empty and then fills that field, so
    // the next round must reach the following message. A swapped check would fail here.
    for (const [key, message] of CHECK_ORDER) {
      expect(cardFormError(form)).toBe(message)
      expect(activationError(form, '123456', true)).toBe(message)
      form[key] = filled[key]
    }
    // `bankId` is still empty at this point, since it is not among the checked fields.
    expect(cardFormError(form)).toBeNull()
  })

  it('then, for activation, want the code and the consent', () => {
    expect(activationError(filled, '', false)).toBe('请输入验证码')
    // Code and consent are both missing in the case above, which shows that the code is asked for
    // first.
    expect(activationError(filled, '123456', false)).toBe('请阅读并同意融宝协议《快捷支付协议》')
    expect(activationError(filled, '123456', true)).toBeNull()
  })

  it('do not look at the bank id the picker sets beside the name', () => {
    expect(cardFormError({ ...filled, bankId: '' })).toBeNull()
    expect(cardFormError({ ...filled, bankName: '' })).toBe('请选择银行卡')
  })
})

describe('the card record', () => {
  it('fills each form field from the field of the same name, as text', () => {
    const record = { id: 9, bankId: 3, cardNumber: '6222 **** **** 1234', cardPhone: '13800138000', holderName: '林溪', bankAddress: '支行', bankName: '中国银行', holderCertificateNum: '110***********002X', reapalStatus: 1 }
    expect(cardFormFrom(record)).toEqual({ bankId: '3', cardNumber: '6222 **** **** 1234', cardPhone: '13800138000', holderName: '林溪', bankAddress: '支行', bankName: '中国银行', holderCertificateNum: '110***********002X' })
    // A null record gives blank strings, not the text "null".
    expect(cardFormFrom(null)).toEqual(emptyCardForm())
  })

  it('sends exactly the seven fields when added', () => {
    // The extra key is dropped because the result is built from a fixed key list. Sorting keeps
    // the order of the keys out of the comparison.
    expect(Object.keys(cardParams({ ...filled, extra: 'x' } as CardForm)).sort()).toEqual(
      ['bankAddress', 'bankId', 'bankName', 'cardNumber', 'cardPhone', 'holderCertificateNum', 'holderName'],
    )
  })

  it('titles the activation block with the phone\'s last four digits', () => {
    expect(activationTitle('13800138000')).toBe('签约快捷支付（手机尾号8000）')
    // Non-digits are removed before the last four characters are taken, so the trailing space does
    // not count as one.
    expect(activationTitle(' 138 0013 8000 ')).toBe('签约快捷支付（手机尾号8000）')
    // not loaded yet, or a card without a phone: no empty brackets
    expect(activationTitle('')).toBe('签约快捷支付')
  })

  it('offers the banks by name with the id as value', () => {
    // The null entry is skipped and the numeric id becomes text.
    expect(bankOptions([{ id: 1, bankName: '中国工商银行' }, null])).toEqual([{ text: '中国工商银行', value: '1' }])
    expect(bankOptions(undefined)).toEqual([])
  })
})
