// What the app asks the phone for, and why, in the words iOS shows from Info.plist
// (keep both in step). Android shows no purpose of its own: the app says it before
// the system asks again after a refusal, and offers the settings once refused for good.
import type { NativeSettingsPlugin } from 'capacitor-native-settings'
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import { showModal } from '../ui'

export type Permission = 'location' | 'camera' | 'photos'

export const PERMISSION_PURPOSES: Readonly<Record<Permission, { name: string, purpose: string }>> = {
  location: { name: '位置', purpose: '用于定位您所在的城市，为您推荐附近的民宿、宅基地和特产' },
  camera: { name: '相机', purpose: '用于扫描邀请二维码，以及拍摄上传的图片' },
  photos: { name: '相册', purpose: '用于从相册选择图片上传，以及将邀请海报保存到相册' },
}

/** Capacitor's permission states, as every plugin reports them. */
export type NativePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

/** Before asking again after a refusal, Android wants the app to say why. False when the user declines. */
export async function explainPermission(permission: Permission): Promise<boolean> {
  const { name, purpose } = PERMISSION_PURPOSES[permission]
  const { confirm } = await showModal({ title: `需要${name}权限`, content: purpose, confirmText: '继续', cancelText: '暂不' })
  return confirm
}

/** A refused permission can only be given back in the system settings: offer to go there. */
export async function offerSettings(permission: Permission, openSettings: () => Promise<void>): Promise<void> {
  const { name, purpose } = PERMISSION_PURPOSES[permission]
  const { confirm } = await showModal({ title: `${name}权限未开启`, content: `${purpose}，请在设置中允许溪岚田园使用${name}`, confirmText: '去设置', cancelText: '取消' })
  if (confirm)
    await openSettings()
}

/** The app's page in the system settings; resolves when the app is back in front. */
export function appSettingsOpener(settings: NativeSettingsPlugin, backInFront: () => Promise<void>): () => Promise<void> {
  return async () => {
    const back = backInFront()
    try {
      await settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    }
    catch {
      return
    }
    await back
  }
}
