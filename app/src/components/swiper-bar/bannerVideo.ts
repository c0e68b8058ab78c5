// The carousel's video rule: a tapped video banner stops the sliding and opens a
// player over the picture; the end or a pause of the video closes the player and
// the sliding goes on. The home screen's scroll (global `hideVideo`) closes it too.
import type { Ref } from 'vue'
import { computed, ref, watch } from 'vue'

export interface Banner {
  imgUrl?: string
  videoUrl?: string
  linkType?: string
  linkValue?: string | number
  linkData?: unknown
  placeValue?: string
}

export function isVideoBanner(banner: Banner): boolean {
  return !!banner.videoUrl
}

export function useBannerVideo(hideVideo: () => boolean) {
  const autoplay = ref(true)
  const videoUrl = ref('')
  const showPlayer = computed(() => !!videoUrl.value && !hideVideo())

  function close(): void {
    videoUrl.value = ''
    autoplay.value = true
  }

  watch(hideVideo, (hide) => {
    // closing the player ends the playback as a pause would, so the sliding resumes
    if (hide && videoUrl.value)
      close()
  })

  return {
    autoplay: autoplay as Readonly<Ref<boolean>>,
    videoUrl: videoUrl as Readonly<Ref<string>>,
    showPlayer,
    /** tap on a video banner; with `hideVideo` on, the sliding stops but no player shows */
    open(url: string): void {
      videoUrl.value = url
      autoplay.value = false
    },
    onPlay(): void {
      autoplay.value = false
    },
    /** end or pause of the video */
    onStop: close,
  }
}

/** "20rpx" in the 750-wide design units the app column scales; other CSS lengths as they are. */
export function cssLength(value: string): string {
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return rpx ? `calc(var(--rpx) * ${rpx[1]})` : value
}
