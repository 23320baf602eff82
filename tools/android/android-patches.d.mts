export function patchManifest(manifest: string): string;
export function patchAppBuildGradle(
  gradle: string,
  settings: { applicationId: string; versionName: string },
): string;
