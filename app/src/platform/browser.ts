// Outside web pages over the app. The web target frames them in the web page screen;
// the phone builds show them in the system's in-app browser, which every page may
// load in (many refuse to be framed) and which keeps them apart from the app's origin.
export interface BrowserFacility {
  /** Settles once the page is closed again; false where the screen should frame the page itself. */
  openInAppBrowser: (url: string) => Promise<boolean>
}

export const webBrowser: BrowserFacility = {
  openInAppBrowser: async () => false,
}

let facility: BrowserFacility = webBrowser

export function installBrowser(next: BrowserFacility): void {
  facility = next
}

export function openInAppBrowser(url: string): Promise<boolean> {
  return facility.openInAppBrowser(url)
}
