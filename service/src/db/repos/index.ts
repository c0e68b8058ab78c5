// All repositories of one connection, prepared once. A new domain adds its module here.
import type { Db } from '../index.ts'
import { accountsRepo } from './accounts.ts'
import { activitiesRepo } from './activities.ts'
import { addressesRepo } from './addresses.ts'
import { agreementsRepo } from './agreements.ts'
import { authRepo } from './auth.ts'
import { bankCardsRepo } from './bankCards.ts'
import { bannersRepo } from './banners.ts'
import { cartRepo } from './cart.ts'
import { feedbackRepo } from './feedback.ts'
import { holdsRepo } from './holds.ts'
import { homestayOrdersRepo } from './homestayOrders.ts'
import { homestaysRepo } from './homestays.ts'
import { houseSitesRepo } from './houseSites.ts'
import { ledgerRepo } from './ledger.ts'
import { loginAttemptsRepo } from './loginAttempts.ts'
import { newsRepo } from './news.ts'
import { paymentsRepo } from './payments.ts'
import { productOrdersRepo } from './productOrders.ts'
import { productsRepo } from './products.ts'
import { reviewsRepo } from './reviews.ts'
import { settingsRepo } from './settings.ts'
import { smsRepo } from './sms.ts'
import { storesRepo } from './stores.ts'
import { teamRepo } from './team.ts'
import { tokensRepo } from './tokens.ts'
import { uploadsRepo } from './uploads.ts'
import { usersRepo } from './users.ts'
import { vipRepo } from './vip.ts'
import { walletRepo } from './wallet.ts'

/**
 * Each factory shown here prepares its SQL while it runs, so the tables must exist before this
 * call: a missing table or column fails here, not at the first query. The statements belong to the
 * connection passed in, and a second connection needs its own call.
 */
export function createRepos(db: Db) {
  // Created ahead of the object because `users` and `holds` take it as an argument; they share the
  // instance that callers get as `ledger`. Everything sits on one connection, so a transaction a
  // caller opens around several repositories covers them all, and the ledger's own transactions
  // nest inside it as savepoints.
  const ledger = ledgerRepo(db)
  return {
    ledger,
    users: usersRepo(db, ledger),
    tokens: tokensRepo(db),
    loginAttempts: loginAttemptsRepo(db),
    sms: smsRepo(db),
    settings: settingsRepo(db),
    uploads: uploadsRepo(db),
    accounts: accountsRepo(db),
    agreements: agreementsRepo(db),
    auth: authRepo(db),
    feedback: feedbackRepo(db),
    homestays: homestaysRepo(db),
    products: productsRepo(db),
    houseSites: houseSitesRepo(db),
    news: newsRepo(db),
    banners: bannersRepo(db),
    payments: paymentsRepo(db),
    bankCards: bankCardsRepo(db),
    stores: storesRepo(db),
    reviews: reviewsRepo(db),
    homestayOrders: homestayOrdersRepo(db),
    holds: holdsRepo(db, ledger),
    wallet: walletRepo(db),
    activities: activitiesRepo(db),
    team: teamRepo(db),
    vip: vipRepo(db),
    addresses: addressesRepo(db),
    cart: cartRepo(db),
    productOrders: productOrdersRepo(db),
  }
}

/**
 * Derived from the returned object, so a repository added there appears in this type without a
 * second declaration.
 */
export type Repos = ReturnType<typeof createRepos>
