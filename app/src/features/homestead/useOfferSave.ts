// Saving the publishing form: the checks in order, then one save. While the save is on its way,
// and once it has succeeded, further taps do nothing (each save would be another offer); 1.5 s
// after success the form goes back, if it is still the screen on top.
import type { Ref } from 'vue'
import type { OfferForm } from './offer'
import { ref } from 'vue'
import { handleBack } from '@/app/frame/back'
import { publish } from '@/composables/changes'
import { useTapGuard } from '@/composables/useTapGuard'
import { accepted, call, messageOf, refuse } from '@/utils/call'
import { tool } from '@/utils/tool'
import { firstProblem, saveParams } from './offer'

export const BACK_DELAY_MS = 1500

export function useOfferSave(form: Ref<OfferForm>, id: Ref<string>, stillOnTop: () => boolean) {
  const guard = useTapGuard()
  const saved = ref(false)

  function save(): Promise<void> {
    if (saved.value)
      return Promise.resolve()
    return guard(async () => {
      const problem = firstProblem(form.value)
      if (problem) {
        tool.toast(problem, 'none')
        return
      }
      const reply = await call('zhaijidi.save', saveParams(form.value, id.value))
      if (!accepted(reply)) {
        refuse(reply)
        return
      }
      saved.value = true
      tool.toast(messageOf(reply) || '成功', 'none')
      publish('offers')
      setTimeout(() => {
        if (stillOnTop())
          handleBack()
      }, BACK_DELAY_MS)
    })
  }

  return { save, saved, busy: guard.busy }
}
