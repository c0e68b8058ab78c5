// Banks and the users' bank cards. Every card query names its owner, so a card of another user
// reads as no card at all.
import type { Db } from '../index.ts'

export interface BankRow {
  id: number
  bank_name: string
  sort_order: number
}

export interface BankCardRow {
  id: number
  user_id: number
  bank_id: number
  /**
   * Comes from the joined banks row at read time, so renaming a bank shows on its existing cards
   * too.
   */
  bank_name: string
  card_number: string
  card_phone: string
  holder_name: string
  bank_address: string
  holder_certificate_num: string
  /**
   * 0 is activated and 1 still to be activated, as in the two constants below.
   */
  reapal_status: number
  created_at: number
  updated_at: number
}

export interface NewBankCard {
  userId: number
  bankId: number
  cardNumber: string
  cardPhone: string
  holderName: string
  bankAddress: string
  holderCertificateNum: string
  now: number
}

export const CARD_ACTIVATED = 0
export const CARD_TO_ACTIVATE = 1

/**
 * Shared by the single and the list query so both return the same shape. The inner join means a
 * card whose bank row is gone is not returned.
 */
const CARD_SELECT = 'SELECT c.*, b.bank_name FROM bank_cards c JOIN banks b ON b.id = c.bank_id'

export function bankCardsRepo(db: Db) {
  const bankPage = db.prepare<[number, number], BankRow>('SELECT * FROM banks ORDER BY sort_order, id LIMIT ? OFFSET ?')
  const bankCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM banks')
  const bank = db.prepare<[number], BankRow>('SELECT * FROM banks WHERE id = ?')
  const insertBank = db.prepare('INSERT INTO banks (bank_name, sort_order) VALUES (?, ?)')
  // reapal_status is not among the columns, so a new card starts with the table's default.
  const insertCard = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO bank_cards (user_id, bank_id, card_number, card_phone, holder_name, bank_address, holder_certificate_num, created_at, updated_at)
    VALUES (@userId, @bankId, @cardNumber, @cardPhone, @holderName, @bankAddress, @holderCertificateNum, @now, @now)`)
  const card = db.prepare<[number, number], BankCardRow>(`${CARD_SELECT} WHERE c.id = ? AND c.user_id = ?`)
  const cardByNumber = db.prepare<[number, string], { id: number }>('SELECT id FROM bank_cards WHERE user_id = ? AND card_number = ?')
  const cardsOf = db.prepare<[number], BankCardRow>(`${CARD_SELECT} WHERE c.user_id = ? ORDER BY c.id`)
  // The literal 0 is CARD_ACTIVATED; a change to the constant has to be made here as well.
  const activate = db.prepare('UPDATE bank_cards SET reapal_status = 0, updated_at = ? WHERE id = ? AND user_id = ?')
  const remove = db.prepare('DELETE FROM bank_cards WHERE id = ? AND user_id = ?')

  return {
    banks(limit: number, offset: number): { rows: BankRow[], total: number } {
      // total counts all banks, not the page: with 45 banks, limit 20 and offset 40 it returns 5
      // rows and total 45.
      return { rows: bankPage.all(limit, offset), total: bankCount.get()!.n }
    },

    bank(id: number): BankRow | undefined {
      return bank.get(id)
    },

    addBank(bankName: string, sortOrder: number): number {
      return Number(insertBank.run(bankName, sortOrder).lastInsertRowid)
    },

    add(c: NewBankCard): number {
      return Number(insertCard.run({ ...c }).lastInsertRowid)
    },

    card(id: number, userId: number): BankCardRow | undefined {
      return card.get(id, userId)
    },

    hasNumber(userId: number, cardNumber: string): boolean {
      // Looks among this user's cards; the same number held by another user does not count.
      return cardByNumber.get(userId, cardNumber) !== undefined
    },

    /** In the order they were added. */
    cardsOf(userId: number): BankCardRow[] {
      return cardsOf.all(userId)
    },

    activate(id: number, userId: number, now: number): boolean {
      // SQLite counts matched rows even if the value stays the same, so a card that is already
      // active also gives true. false means no such card for this user.
      return activate.run(now, id, userId).changes > 0
    },

    remove(id: number, userId: number): boolean {
      // false when the id is unknown or belongs to another user; nothing is deleted then.
      return remove.run(id, userId).changes > 0
    },
  }
}
