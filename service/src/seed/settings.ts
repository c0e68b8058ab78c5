// Customer-service numbers the app fetches at launch (`kfPhone` is dialled, `extraPhone` copied
// for adding the service account on WeChat).
import type { SeedModule } from './types.ts'

export const kefuSeed: SeedModule = {
  name: 'kefu',
  run({ repos }) {
    repos.settings.set('kfPhone', '400-826-1588')
    repos.settings.set('extraPhone', '18857126688')
  },
}
