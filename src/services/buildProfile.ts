import Constants from 'expo-constants';

/**
 * Whether the app is a development build (app.config.ts says so in its config): one that may
 * reach the dev API on the developer's machine over plain http. Never true in a release.
 */
export const isDevelopmentBuild: boolean = Constants.expoConfig?.extra?.developmentBuild === true;
