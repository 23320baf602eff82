/** Files written as they stand, by path under android/app. */
export const ANDROID_FILES: Readonly<Record<string, string>>;
export function patchManifest(manifest: string): string;
export function patchAppBuildGradle(
  gradle: string,
  settings: { applicationId: string; versionName: string },
): string;
