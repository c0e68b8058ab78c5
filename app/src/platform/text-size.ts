// The system's preferred text size as a zoom factor (1 is the system's default). Browsers
// tell a page nothing of it, so the web answers 1; phones ask the text-zoom plugin.
export interface TextSizeFacility {
  preferredTextZoom: () => Promise<number>
}

export const webTextSize: TextSizeFacility = {
  preferredTextZoom: async () => 1,
}

let facility: TextSizeFacility = webTextSize

export function installTextSize(next: TextSizeFacility): void {
  facility = next
}

/** 1 when the system cannot tell. */
export async function getPreferredTextZoom(): Promise<number> {
  try {
    const zoom = await facility.preferredTextZoom()
    return Number.isFinite(zoom) && zoom > 0 ? zoom : 1
  }
  catch {
    return 1
  }
}
