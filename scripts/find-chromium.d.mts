export interface FoundChromium {
  executablePath: string;
  /** Where it was found: "CHROMIUM_PATH", "PATH", "install folder" or the package and version. */
  origin: string;
}

export function findSystemChromium(
  env?: Record<string, string | undefined>,
  installFolders?: readonly string[],
): FoundChromium | undefined;
export function packagedChromium(): Promise<FoundChromium>;
export function findChromium(): Promise<FoundChromium>;
export function describeChromium(found: FoundChromium): string;
