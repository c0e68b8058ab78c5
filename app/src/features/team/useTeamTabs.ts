import type { Ref } from 'vue'
import type { TeamMember } from './team'
import type { PagedList } from '@/composables/usePagedList'
import type { EndpointKey } from '@/utils/api'
import type { RequestData } from '@/utils/request'
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { call, readPage } from '@/utils/call'

export interface TeamTabsList {
  /** 0 "直推记录", 1 "团队记录" */
  curTab: Ref<0 | 1>
  members: PagedList<TeamMember>
  /** the other tab: a new load from page 1, the old tab's rows gone at once */
  chooseTab: (tab: 0 | 1) => void
}

/**
 * The member list under the two team tabs. `lists` names the direct and the whole-team list;
 * `ask` gives what every page also sends, or undefined when there is nobody to ask about
 * (nothing is sent, the list is empty).
 */
export function useTeamTabs(lists: readonly [direct: EndpointKey, team: EndpointKey], ask: () => RequestData | undefined = () => ({})): TeamTabsList {
  const curTab = ref<0 | 1>(0)
  const members = usePagedList<TeamMember>((page, size) => {
    const extra = ask()
    return extra === undefined
      ? Promise.resolve([])
      : call(lists[curTab.value], { _current: page, _size: size, ...extra }).then(readPage<TeamMember>)
  })

  function chooseTab(tab: 0 | 1): void {
    curTab.value = tab
    void members.reload({ clear: true })
  }

  return { curTab, members, chooseTab }
}
