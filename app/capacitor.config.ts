// The phone builds. `npm run phone:sync` passes the resolved build settings in the
// environment, so this file sees the same service address as the web build it wraps.
import type { CapacitorConfig } from '@capacitor/cli'

const serviceBase = process.env.VITE_API_BASE ?? ''
// only a development stand-in on the local network speaks plain http; a real service is https
const plainHttp = serviceBase.startsWith('http://')

const config: CapacitorConfig = {
  appId: process.env.APP_ID || 'cn.xilantianyuan.app',
  appName: '溪岚田园',
  webDir: 'dist-phone',
  backgroundColor: '#ffffff',
  server: {
    // the web view origins the service's CORS list expects: https://localhost and capacitor://localhost
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: plainHttp,
  },
  android: {
    allowMixedContent: plainHttp,
    // keeps the web view below the status bar on Android 15, where apps are drawn edge to edge
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 800,
      launchAutoHide: true,
      backgroundColor: '#356769',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: false,
    },
  },
}

export default config
