import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: app.json holds the defaults (the local stand-in server);
// LUMO_API_BASE / LUMO_API_BASE_DEBUG / LUMO_WECHAT_APPID override them per build.
export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = config.extra ?? {};
  const release = process.env.LUMO_API_BASE ?? extra.apiBaseRelease;
  return {
    ...(config as ExpoConfig),
    extra: {
      ...extra,
      apiBaseRelease: release,
      apiBaseDebug: process.env.LUMO_API_BASE_DEBUG ?? process.env.LUMO_API_BASE ?? extra.apiBaseDebug,
      wechatAppId: process.env.LUMO_WECHAT_APPID ?? extra.wechatAppId,
    },
  };
};
