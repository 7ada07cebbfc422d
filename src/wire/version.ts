// The store versions of the app, read once at start.

export interface AppVersion {
  app_version: string
  ios_url: string
  android_url: string
  huawei_url: string
}
